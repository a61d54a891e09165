import { useEffect, useRef, useState } from 'react';
import { MyAppBar } from '../widget/my_app_bar';
import { Log } from '../utils/log_utils';
import { isWebAddress } from './fluro_navigator';
import { hostFrame, noteFrameNavigation, systemBack } from './history_mirror';
import { useRouteEntry } from './route_context';
import { frameSandbox } from './web_view_utils';
import styles from './web_view_page.module.css';

/**
 * The in-app web page: the site in a frame under the app bar. Links the site follows add entries
 * to the browser's history, so the back arrow and the system back both step back inside the frame
 * first, and pop the page once the frame is back at its first page.
 */
export function WebViewPage({ title, url }: { title: string; url: string }) {
  const entry = useRouteEntry();
  // A browser reports no load percentages: the bar shows until the frame's first load event.
  const [loaded, setLoaded] = useState(false);
  const loads = useRef(0);
  const allowed = isWebAddress(url);
  useEffect(() => (allowed ? hostFrame(entry.key) : undefined), [allowed, entry.key]);
  const onLoad = () => {
    loads.current++;
    if (loads.current === 1) {
      Log.d('WebView is loading (progress : 100%)');
      setLoaded(true);
    } else {
      noteFrameNavigation(entry.key);
    }
  };
  return (
    <div className={styles.page}>
      <MyAppBar title={title} backgroundColor={0xffffffff} overlayStyle="dark" onBack={systemBack} />
      <div className={styles.body}>
        {allowed && (
          <iframe className={styles.frame} title={title} src={url} sandbox={frameSandbox(url, location.href)} allow="autoplay 'none'" onLoad={onLoad} />
        )}
        {allowed && !loaded && <div className={styles.progress} role="progressbar" aria-label="加载中" />}
      </div>
    </div>
  );
}
