/** The ten panels of the patient record page, in the order the page shows and the loader checks them. */
export enum DataWidgetType {
  healthTagDataWidget = 'healthTagDataWidget',
  returnDataWidget = 'returnDataWidget',
  followUpDataWidget = 'followUpDataWidget',
  bgDataWidget = 'bgDataWidget',
  bpDataWidget = 'bpDataWidget',
  weightDataWidget = 'weightDataWidget',
  uricAcidDataWidget = 'uricAcidDataWidget',
  bloodKetoneDataWidget = 'bloodKetoneDataWidget',
  planDataWidget = 'planDataWidget',
  useDrugDataWidget = 'useDrugDataWidget',
}

/** The display order; `Object.values` of a string enum keeps declaration order, written out so nobody relies on that. */
export const DATA_WIDGET_TYPES: readonly DataWidgetType[] = [
  DataWidgetType.healthTagDataWidget,
  DataWidgetType.returnDataWidget,
  DataWidgetType.followUpDataWidget,
  DataWidgetType.bgDataWidget,
  DataWidgetType.bpDataWidget,
  DataWidgetType.weightDataWidget,
  DataWidgetType.uricAcidDataWidget,
  DataWidgetType.bloodKetoneDataWidget,
  DataWidgetType.planDataWidget,
  DataWidgetType.useDrugDataWidget,
];

/** The text form, as logs and test ids write a panel: "DataWidgetType.bpDataWidget". */
export function dataWidgetTypeText(type: DataWidgetType): string {
  return `DataWidgetType.${type}`;
}
