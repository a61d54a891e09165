/**
 * Draws a fixed card that explains the three food light colours, with one button that calls the
 * owner's onClose. It holds no state and does not hide itself, so the owner has to stop rendering
 * it. Each entry here is a tuple of dot colour, name and meaning, read by position in the map
 * below; the name is also the React key and must stay unique.
 */
const LIGHTS = [
  ['#47B9B9', '绿灯食物', '食物营养质量优秀，日常饮食中可优先安排'],
  ['#FFBB54', '黄灯食物', '食物营养质量良好，日常饮食中可适量吃'],
  ['#FF7E67', '红灯食物', '食物有高油/高盐/高糖等特点，多吃可能增加肥胖及其他疾病的风险，应限量吃'],
] as const;

/** The legend of the food traffic lights. */
export function GiDialog({ onClose }: { onClose: () => void }) {
  // The card centres its children, so the list of lights stretches itself to the full width;
  // otherwise it would shrink to its content and sit centred.
  return (
    <div
      role="dialog"
      style={{
        margin: '0 40px',
        background: '#FFFFFF',
        borderRadius: 12,
        padding: '24px 30px 26px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <span style={{ fontSize: 18, fontWeight: 700, color: '#111111' }}>食物红绿灯及标签说明</span>
      <div style={{ height: 12 }} />
      <span style={{ fontSize: 14, fontWeight: 400, color: '#333333' }}>
        食物红绿灯的主要依据是食物营养质量指数INQ(综合评价食物的营养素与能量关系)，可以帮助普通人群快速辨别该食物推荐的食用频率。
      </span>
      <div style={{ height: 20 }} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 15, alignSelf: 'stretch' }}>
        {LIGHTS.map(([colour, name, meaning]) => (
          <div key={name}>
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <span style={{ width: 10, height: 10, borderRadius: 5, background: colour }} />
              <span style={{ width: 4 }} />
              <span style={{ fontSize: 14, color: '#333333' }}>{name}</span>
            </div>
            <span style={{ fontSize: 12, color: '#777777' }}>{meaning}</span>
          </div>
        ))}
      </div>
      <div style={{ height: 38 }} />
      <button
        type="button"
        onClick={onClose}
        style={{ width: 140, height: 36, borderRadius: 18, border: 'none', background: '#3F8CFF', color: '#FFFFFF', fontSize: 14, fontFamily: 'inherit' }}
      >
        知道了
      </button>
    </div>
  );
}
