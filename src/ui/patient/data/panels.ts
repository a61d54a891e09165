/*
 * Builds the set of data panels for one patient record. A table maps a panel type to a function
 * that creates its widget, and createDataPanels walks the ordered list of types and calls these
 * functions. The caller gets a map from which it can fetch a panel by type or go through them in
 * display order.
 */
import type { AbsDataLoadWidget } from './abs_data_load_widget';
import { BgDataWidget } from './bg_data_widget';
import { BloodKetoneDataWidget } from './blood_ketone_data_widget';
import { BpDataWidget } from './bp_data_widget';
import { DATA_WIDGET_TYPES, DataWidgetType } from './data_widget_type';
import { FollowUpDataWidget } from './follow_up_data_widget';
import { HealthTagDataWidget } from './health_tag_data_widget';
import { PlanDataWidget } from './plan_data_widget';
import { ReturnDataWidget } from './return_data_widget';
import { UricAcidDataWidget } from './uric_acid_data_widget';
import { UseDrugDataWidget } from './use_drug_data_widget';
import { WeightDataWidget } from './weight_data_widget';

/**
 * Functions and not instances, so importing the module creates no panel or model. The Record type
 * makes a panel type without an entry a compile error.
 */
const PANELS: Record<DataWidgetType, () => AbsDataLoadWidget> = {
  [DataWidgetType.healthTagDataWidget]: () => new HealthTagDataWidget(),
  [DataWidgetType.returnDataWidget]: () => new ReturnDataWidget(),
  [DataWidgetType.followUpDataWidget]: () => new FollowUpDataWidget(),
  [DataWidgetType.bgDataWidget]: () => new BgDataWidget(),
  [DataWidgetType.bpDataWidget]: () => new BpDataWidget(),
  [DataWidgetType.weightDataWidget]: () => new WeightDataWidget(),
  [DataWidgetType.uricAcidDataWidget]: () => new UricAcidDataWidget(),
  [DataWidgetType.bloodKetoneDataWidget]: () => new BloodKetoneDataWidget(),
  [DataWidgetType.planDataWidget]: () => new PlanDataWidget(),
  [DataWidgetType.useDrugDataWidget]: () => new UseDrugDataWidget(),
};

/**
 * The ten panels of one record page, new objects with new models, in display order. The loader
 * calls it once per opening of the page; each type appears exactly once.
 */
export function createDataPanels(): Map<DataWidgetType, AbsDataLoadWidget> {
  const panels = new Map<DataWidgetType, AbsDataLoadWidget>();
  // A Map keeps its insertion order, so the display order comes from DATA_WIDGET_TYPES and not
  // from the order of the table above.
  for (const type of DATA_WIDGET_TYPES) panels.set(type, PANELS[type]());
  return panels;
}
