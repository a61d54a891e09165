/*
 * Builds a path of areas from top to bottom and hands it back to the previous page. The page has
 * two parts fed by one ArchivesModel: a strip of the entries chosen so far and, below it, the list
 * of areas to choose from. Tapping a list row adds it to the path and asks the model for the list
 * under its code; tapping a strip row cuts the path there and loads again from that row's code.
 * The strip draws at most five entries, while confirming needs at least six in the model's list.
 */
import { useEffect } from 'react';
import { ChangeNotifierProvider, useModel, useSelector } from '../../../utils/provider';
import { NavigatorUtils } from '../../../routers/fluro_navigator';
import { MyAppBar } from '../../../widget/my_app_bar';
import { LoadAssetImage, RowChevron } from '../../../widget/load_image';
import { Toast } from '../../../utils/toast';
import type { AddressInfoEntity } from '../../../data/archives/address_info_entity';
import { ArchivesModel } from './model/archives_model';

const BLUE = '#3F8CFF';
/**
 * Kept at module level so that useSelector gets the same function on each render.
 */
const selectSelected = (m: ArchivesModel) => m.selectedAreaList;
const selectAreas = (m: ArchivesModel) => m.areaList;
const selectLoading = (m: ArchivesModel) => m.areaLoading;

/** "/selectArea": the patient's area, chosen level by level; pops with the path when complete. */
export function SelectAreaPage() {
  return (
    <ChangeNotifierProvider type={ArchivesModel} create={() => new ArchivesModel()}>
      <Body />
    </ChangeNotifierProvider>
  );
}

function Body() {
  const model = useModel(ArchivesModel);
  const selected = useSelector(model, selectSelected);
  const areas = useSelector(model, selectAreas);
  const loading = useSelector(model, selectLoading);
  // Runs after the first render and asks for the starting list, before anything has been chosen.
  // Whatever getAreaList returns is what React receives as the effect's return value.
  useEffect(() => model.getAreaList(''), [model]);

  // With six or more entries the path is complete, and a tap on the last drawn row (index 4) does
  // nothing; rows 0 to 3 still respond and reopen the path at their level. An entry may be null,
  // hence the optional access to its code.
  const tapStrip = (i: number) => {
    if (i === 4 && selected.length >= 6) return;
    const code = selected[i]?.code ?? '';
    // The code is taken before this call, so the load that follows does not depend on what the
    // removal leaves at index i.
    model.removeSelected(i);
    model.getAreaList(code);
  };
  const tapArea = (area: AddressInfoEntity) => {
    // A second tap before the children arrive would put two areas of one level on the path.
    if (loading) return;
    model.addSelected(area);
    // The area is already on the path when its children are requested; the callback is the undo
    // for that add and takes the last entry off again.
    model.getAreaList(area.code ?? '', () => model.dropLastSelected());
  };
  const confirm = () => {
    // Reads the list from the model at the moment of the tap. Five entries give the toast and keep
    // the page open; six go back to the caller as the result.
    if (model.selectedAreaList.length > 5) NavigatorUtils.goBackWithParams(model.selectedAreaList);
    else Toast.show('请选择完整的地区');
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F5F6F8' }}>
      <MyAppBar title="选择所在地区" actionName="确定" onPressed={confirm} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
        <div aria-label="已选地区">
          {selected.slice(0, Math.min(selected.length, 5)).map((entity, i) => (
            <SelctedAreaItem key={`${i}:${entity?.code ?? ''}`} index={i} entity={entity} onTap={() => tapStrip(i)} />
          ))}
        </div>
        <div style={{ borderTop: '0.5px solid #E5E5E5', padding: '12px 16px', fontSize: 15, fontWeight: 700 }}>选择城市</div>
        <div role="list" aria-label="可选地区" aria-busy={loading} style={{ flex: 1, overflowY: 'auto' }}>
          {areas.map((a, i) => (
            <CityItem key={`${i}:${a.code ?? ''}`} entity={a} onTap={() => tapArea(a)} />
          ))}
        </div>
      </div>
    </div>
  );
}

function SelctedAreaItem({ index, entity, onTap }: { index: number; entity: AddressInfoEntity | null; onTap: () => void }) {
  // One colour serves both the dot's fill and the line below it. For entries [A, B, null], rows 0
  // and 1 have a blue dot and a blue line down, while row 2 has a hollow dot and nothing below.
  // Row 4 ends the strip, so it is drawn that way even with an area in it.
  const lineColor = entity === null || index === 4 ? '#FFFFFF' : BLUE;
  return (
    <div
      role="button"
      data-strip-row={index}
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', height: 44, padding: '0 16px', cursor: 'pointer' }}
    >
      <div style={{ width: 12, alignSelf: 'stretch', display: 'flex', flexDirection: 'column', alignItems: 'center', marginRight: 12 }}>
        <div style={{ flex: 1, width: 1, background: index === 0 ? '#FFFFFF' : BLUE }} />
        <div style={{ width: 8, height: 8, borderRadius: 4, border: `1px solid ${BLUE}`, background: lineColor, flex: 'none' }} />
        <div style={{ flex: 1, width: 1, background: lineColor }} />
      </div>
      <span style={{ flex: 1, fontSize: 15, color: entity === null ? '#999999' : '#333333' }}>{entity === null ? '请选择地区' : (entity.name ?? '')}</span>
      <RowChevron />
    </div>
  );
}

/**
 * The tick follows the entity's own isSelected flag, not a comparison with the path above.
 */
function CityItem({ entity, onTap }: { entity: AddressInfoEntity; onTap: () => void }) {
  return (
    <div role="listitem" onClick={onTap} style={{ display: 'flex', alignItems: 'center', height: 44, padding: '0 16px', cursor: 'pointer', fontSize: 15 }}>
      <span style={{ flex: 1 }}>{entity.name ?? ''}</span>
      {entity.isSelected ? <LoadAssetImage name="ic_area_selected" width={16} height={16} /> : null}
    </div>
  );
}
