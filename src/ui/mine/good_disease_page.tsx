/*
 * Lets the doctor move diseases between a chosen and a recommended list and save the result. The
 * page keeps only the search text; both lists live in GoodDiseaseModel, and the two chip
 * components each subscribe to one of them. A tap on a chip calls remove or add on the model, and
 * the lists redraw from what it then holds. Saving hands the model a callback that goes back.
 */
import { useEffect, useState } from 'react';
import { ChangeNotifierProvider, useModel, useSelector } from '../../utils/provider';
import { MyAppBar } from '../../widget/my_app_bar';
import { LoadAssetImage } from '../../widget/load_image';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import type { MineDiseaseEntity } from '../../data/user/mine_disease_entity';
import { GoodDiseaseModel } from './provider/good_disease_model';
import styles from './good_disease_page.module.css';

const selChosen = (m: GoodDiseaseModel) => m.chosen;
const selRecommended = (m: GoodDiseaseModel) => m.recommended;

/** "擅长病症": the diseases patients find the doctor by, chosen from the institution's dictionary. */
export function GoodDiseasePage() {
  return (
    <ChangeNotifierProvider type={GoodDiseaseModel} create={() => new GoodDiseaseModel()}>
      <GoodDiseaseBody />
    </ChangeNotifierProvider>
  );
}

function GoodDiseaseBody() {
  const model = useModel(GoodDiseaseModel);
  const [text, setText] = useState('');
  useEffect(() => {
    // After the first paint and a short pause, as the page slides in.
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The timer starts inside the frame callback, so the 150 ms count from the first frame and not
    // from mounting.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => model.allDiseaseList(), 150);
    });
    // Both steps need cancelling, as the page may be left before or after the frame. Before it,
    // timer is still undefined and clearTimeout ignores that.
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [model]);
  return (
    <div className={styles.page}>
      <MyAppBar title="擅长病症" actionName="保存" onPressed={() => model.saveInstUserDisease(() => NavigatorUtils.goBack())} />
      <div className={styles.body}>
        <div className={styles.tip}>为了患者更方便找到您，请慎重选择您的擅长病症。</div>
        <label className={styles.search}>
          <LoadAssetImage name="ic_search_ash" width={14} height={14} />
          <input
            value={text}
            placeholder="请输入病症"
            aria-label="请输入病症"
            onChange={(e) => {
              // The text goes to two places: local state keeps the input controlled, and the model
              // gets the same value to narrow the recommendations.
              setText(e.target.value);
              model.setSearch(e.target.value);
            }}
          />
        </label>
        <div className={styles.title}>已添加的病症</div>
        <Chosen />
        <div className={styles.title}>
          为你推荐<span>点击添加</span>
        </div>
        <Recommended />
      </div>
    </div>
  );
}

/**
 * The whole chip is the remove button, and the cross is just a picture inside it. The entry object
 * itself goes back to the model, not its index, so a reordered list can't remove the wrong one.
 */
function Chosen() {
  const model = useModel(GoodDiseaseModel);
  const chosen = useSelector(model, selChosen);
  return (
    <div className={styles.chips} data-testid="chosen-diseases">
      {chosen.map((d) => (
        <button key={key(d)} type="button" className={styles.chosen} onClick={() => model.remove(d)}>
          {d.dictLabel ?? ''}
          <LoadAssetImage name="ic_close_blue" width={10} height={10} />
        </button>
      ))}
    </div>
  );
}

function Recommended() {
  const model = useModel(GoodDiseaseModel);
  const recommended = useSelector(model, selRecommended);
  return (
    <div className={styles.chips} data-testid="recommended-diseases">
      {recommended.map((d) => (
        <button key={key(d)} type="button" className={styles.offered} onClick={() => model.add(d)}>
          <LoadAssetImage name="ic_add_gray" width={10} height={10} />
          {d.dictLabel ?? ''}
        </button>
      ))}
    </div>
  );
}

/**
 * Builds the React key of a chip, for example "a/1", or "a/" without a code. The slash keeps "1"
 * with "23" apart from "12" with "3". Entries in one list must differ in value or code, since two
 * without either would share the key "/".
 */
function key(d: MineDiseaseEntity): string {
  return `${d.dictValue ?? ''}/${d.dictCode ?? ''}`;
}
