import { int, object, PayloadRecord, text, type FieldTable } from './strict_json';
import { BusinessMessageHead, headFields, itemHeadFields, MessageItemHead } from './message_head';

// The monitoring, education, medication and scale records read from a business message's
// "msgContent". Every nested object of these kinds is required.

/** A monitoring suggestion item: how often and over what period to measure. */
export abstract class MonitoringSuggestionItem extends MessageItemHead {
  period?: string;
  periodDesc?: string;
  totalTimes?: number;
  static readonly fields: FieldTable<MonitoringSuggestionItem> = [
    ...itemHeadFields<MonitoringSuggestionItem>(),
    text('period'),
    text('periodDesc'),
    int('totalTimes'),
  ];
}

/** Blood-glucose monitoring suggestion item. */
export class SuggestBgBgInfo extends MonitoringSuggestionItem {}

/** "SUGGEST_BG": a blood-glucose monitoring suggestion. */
export class SuggestBgEntity extends BusinessMessageHead {
  bgInfo?: SuggestBgBgInfo;
  static readonly fields: FieldTable<SuggestBgEntity> = [...headFields<SuggestBgEntity>(), object('bgInfo', SuggestBgBgInfo, 'required')];
}

/** Blood-pressure monitoring suggestion item. */
export class SuggestBpBpInfo extends MonitoringSuggestionItem {}

/** "SUGGEST_BP": a blood-pressure monitoring suggestion. */
export class SuggestBpEntity extends BusinessMessageHead {
  bpInfo?: SuggestBpBpInfo;
  static readonly fields: FieldTable<SuggestBpEntity> = [...headFields<SuggestBpEntity>(), object('bpInfo', SuggestBpBpInfo, 'required')];
}

/** Diabetes education suggestion item. */
export class SuggestDiabetesDiabetesInfo extends MessageItemHead {
  suggestionContent?: string;
  static readonly fields: FieldTable<SuggestDiabetesDiabetesInfo> = [...itemHeadFields<SuggestDiabetesDiabetesInfo>(), text('suggestionContent')];
}

/** "SUGGEST_DIABETES": a diabetes education suggestion. */
export class SuggestDiabetesEntity extends BusinessMessageHead {
  diabetesInfo?: SuggestDiabetesDiabetesInfo;
  static readonly fields: FieldTable<SuggestDiabetesEntity> = [
    ...headFields<SuggestDiabetesEntity>(),
    object('diabetesInfo', SuggestDiabetesDiabetesInfo, 'required'),
  ];
}

/** The one drug of a medication suggestion. */
export class SuggestDrugDrugInfoDrugInfo extends PayloadRecord {
  amount?: string;
  days?: number;
  drugId?: string;
  frequency?: string;
  frequencyDesc?: string;
  name?: string;
  spec?: string;
  suggestionId?: string;
  unit?: string;
  unitDesc?: string;
  useMethod?: string;
  useMethodDesc?: string;
  static readonly fields: FieldTable<SuggestDrugDrugInfoDrugInfo> = [
    text('amount'),
    int('days'),
    text('drugId'),
    text('frequency'),
    text('frequencyDesc'),
    text('name'),
    text('spec'),
    text('suggestionId'),
    text('unit'),
    text('unitDesc'),
    text('useMethod'),
    text('useMethodDesc'),
  ];
}

/** Medication suggestion item. */
export class SuggestDrugDrugInfo extends MessageItemHead {
  custUserId?: string;
  drugInfo?: SuggestDrugDrugInfoDrugInfo;
  static readonly fields: FieldTable<SuggestDrugDrugInfo> = [
    ...itemHeadFields<SuggestDrugDrugInfo>(),
    text('custUserId'),
    object('drugInfo', SuggestDrugDrugInfoDrugInfo, 'required'),
  ];
}

/** "SUGGEST_DGUG" (spelled so by the server): a medication suggestion. */
export class SuggestDrugEntity extends BusinessMessageHead {
  msgDrugInfo?: SuggestDrugDrugInfo;
  static readonly fields: FieldTable<SuggestDrugEntity> = [...headFields<SuggestDrugEntity>(), object('msgDrugInfo', SuggestDrugDrugInfo, 'required')];
}

/** The scale a doctor recommends. */
export class ScaleTestingInfo extends PayloadRecord {
  docScaleImgUrlRead?: string;
  docScaleImgUrlWrite?: string;
  docUserId?: string;
  gotoH5Url?: string;
  scaleId?: string;
  scaleImgUrl?: string;
  scaleName?: string;
  scaleUserId?: string;
  static readonly fields: FieldTable<ScaleTestingInfo> = [
    text('docScaleImgUrlRead'),
    text('docScaleImgUrlWrite'),
    text('docUserId'),
    text('gotoH5Url'),
    text('scaleId'),
    text('scaleImgUrl'),
    text('scaleName'),
    text('scaleUserId'),
  ];
}

/** "SCALE_TABLE": an assessment scale recommended to the patient. */
export class RecommendedScaleEntity extends BusinessMessageHead {
  scaleTestingInfo?: ScaleTestingInfo;
  static readonly fields: FieldTable<RecommendedScaleEntity> = [
    ...headFields<RecommendedScaleEntity>(),
    object('scaleTestingInfo', ScaleTestingInfo, 'required'),
  ];
}

/** The scale a result belongs to: the members of the recommended scale. */
export class ScaleResult extends ScaleTestingInfo {}

/** "RESULT_TO_DOCTOR": a scale result sent to the doctor. */
export class ScaleResultEntity extends PayloadRecord {
  createTime?: number;
  custUserAvatar?: string;
  custUserId?: string;
  custUserName?: string;
  messageId?: string;
  messageKind?: number;
  messageTitle?: string;
  messageType?: number;
  relationId?: string;
  sendBy?: string;
  sendDate?: string;
  vipFlag?: string;
  scaleResult?: ScaleResult;
  static readonly fields: FieldTable<ScaleResultEntity> = [
    int('createTime'),
    text('custUserAvatar'),
    text('custUserId'),
    text('custUserName'),
    text('messageId'),
    int('messageKind'),
    text('messageTitle'),
    int('messageType'),
    text('relationId'),
    text('sendBy'),
    text('sendDate'),
    text('vipFlag'),
    object('scaleResult', ScaleResult, 'required'),
  ];
}
