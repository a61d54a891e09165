import { useRef, useState, type ReactNode } from 'react';
import { Swiper, Tabs, type SwiperRef } from 'antd-mobile';
import styles from './workbench.module.css';

/**
 * A tab bar over a horizontal swipe pager. Each page is built the first time it shows and then
 * stays mounted, so a tab loads once and keeps its rows and scroll while the doctor swipes.
 */
export function TabPager({ titles, page }: { titles: readonly string[]; page: (index: number) => ReactNode }) {
  const [index, setIndex] = useState(0);
  const [seen, setSeen] = useState<ReadonlySet<number>>(() => new Set([0]));
  const swiper = useRef<SwiperRef>(null);
  const show = (i: number) => {
    setIndex(i);
    setSeen((s) => (s.has(i) ? s : new Set([...s, i])));
  };
  return (
    <>
      <Tabs
        className={styles.tabs}
        activeKey={String(index)}
        onChange={(key) => {
          const i = Number(key);
          show(i);
          swiper.current?.swipeTo(i);
        }}
      >
        {titles.map((t, i) => (
          <Tabs.Tab key={String(i)} title={t} />
        ))}
      </Tabs>
      <div className={styles.pager}>
        <Swiper ref={swiper} indicator={() => null} loop={false} defaultIndex={0} onIndexChange={show}>
          {titles.map((t, i) => (
            <Swiper.Item key={t}>
              <div className={styles.slide} data-testid={`tab-page-${i}`}>
                {seen.has(i) ? page(i) : null}
              </div>
            </Swiper.Item>
          ))}
        </Swiper>
      </div>
    </>
  );
}
