import { int, object, text, type FieldTable, readRecord, type StrictObject } from './strict_json';
import { BusinessMessageHead, headFields } from './message_head';

// The monitoring, education, medication and scale records read from a business message's
// "msgContent". Every nested object of these kinds is required.

/** Blood-glucose monitoring suggestion item. */
export class SuggestBgBgInfo {
  detailFlag?: number;
  itemTypeId?: number;
  itemTypeName?: string;
  messageContent?: string;
  period?: string;
  periodDesc?: string;
  totalTimes?: number;
  static readonly fields: FieldTable<SuggestBgBgInfo> = [
    int('detailFlag'),
    int('itemTypeId'),
    text('itemTypeName'),
    text('messageContent'),
    text('period'),
    text('periodDesc'),
    int('totalTimes'),
  ];
  static fromJSON(json: StrictObject): SuggestBgBgInfo {
    return readRecord(SuggestBgBgInfo, json);
  }
}

/** "SUGGEST_BG": a blood-glucose monitoring suggestion. */
export class SuggestBgEntity extends BusinessMessageHead {
  bgInfo?: SuggestBgBgInfo;
  static readonly fields: FieldTable<SuggestBgEntity> = [...headFields<SuggestBgEntity>(), object('bgInfo', SuggestBgBgInfo, 'required')];
  static fromJSON(json: StrictObject): SuggestBgEntity {
    return readRecord(SuggestBgEntity, json);
  }
}

/** Blood-pressure monitoring suggestion item. */
export class SuggestBpBpInfo {
  detailFlag?: number;
  itemTypeId?: number;
  itemTypeName?: string;
  messageContent?: string;
  period?: string;
  periodDesc?: string;
  totalTimes?: number;
  static readonly fields: FieldTable<SuggestBpBpInfo> = [
    int('detailFlag'),
    int('itemTypeId'),
    text('itemTypeName'),
    text('messageContent'),
    text('period'),
    text('periodDesc'),
    int('totalTimes'),
  ];
  static fromJSON(json: StrictObject): SuggestBpBpInfo {
    return readRecord(SuggestBpBpInfo, json);
  }
}

/** "SUGGEST_BP": a blood-pressure monitoring suggestion. */
export class SuggestBpEntity extends BusinessMessageHead {
  bpInfo?: SuggestBpBpInfo;
  static readonly fields: FieldTable<SuggestBpEntity> = [...headFields<SuggestBpEntity>(), object('bpInfo', SuggestBpBpInfo, 'required')];
  static fromJSON(json: StrictObject): SuggestBpEntity {
    return readRecord(SuggestBpEntity, json);
  }
}

/** Diabetes education suggestion item. */
export class SuggestDiabetesDiabetesInfo {
  detailFlag?: number;
  itemTypeId?: number;
  itemTypeName?: string;
  messageContent?: string;
  suggestionContent?: string;
  static readonly fields: FieldTable<SuggestDiabetesDiabetesInfo> = [
    int('detailFlag'),
    int('itemTypeId'),
    text('itemTypeName'),
    text('messageContent'),
    text('suggestionContent'),
  ];
  static fromJSON(json: StrictObject): SuggestDiabetesDiabetesInfo {
    return readRecord(SuggestDiabetesDiabetesInfo, json);
  }
}

/** "SUGGEST_DIABETES": a diabetes education suggestion. */
export class SuggestDiabetesEntity extends BusinessMessageHead {
  diabetesInfo?: SuggestDiabetesDiabetesInfo;
  static readonly fields: FieldTable<SuggestDiabetesEntity> = [
    ...headFields<SuggestDiabetesEntity>(),
    object('diabetesInfo', SuggestDiabetesDiabetesInfo, 'required'),
  ];
  static fromJSON(json: StrictObject): SuggestDiabetesEntity {
    return readRecord(SuggestDiabetesEntity, json);
  }
}

/** The one drug of a medication suggestion. */
export class SuggestDrugDrugInfoDrugInfo {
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
  static fromJSON(json: StrictObject): SuggestDrugDrugInfoDrugInfo {
    return readRecord(SuggestDrugDrugInfoDrugInfo, json);
  }
}

/** Medication suggestion item. */
export class SuggestDrugDrugInfo {
  detailFlag?: number;
  itemTypeId?: number;
  itemTypeName?: string;
  messageContent?: string;
  custUserId?: string;
  drugInfo?: SuggestDrugDrugInfoDrugInfo;
  static readonly fields: FieldTable<SuggestDrugDrugInfo> = [
    int('detailFlag'),
    int('itemTypeId'),
    text('itemTypeName'),
    text('messageContent'),
    text('custUserId'),
    object('drugInfo', SuggestDrugDrugInfoDrugInfo, 'required'),
  ];
  static fromJSON(json: StrictObject): SuggestDrugDrugInfo {
    return readRecord(SuggestDrugDrugInfo, json);
  }
}

/** "SUGGEST_DGUG" (spelled so by the server): a medication suggestion. */
export class SuggestDrugEntity extends BusinessMessageHead {
  msgDrugInfo?: SuggestDrugDrugInfo;
  static readonly fields: FieldTable<SuggestDrugEntity> = [...headFields<SuggestDrugEntity>(), object('msgDrugInfo', SuggestDrugDrugInfo, 'required')];
  static fromJSON(json: StrictObject): SuggestDrugEntity {
    return readRecord(SuggestDrugEntity, json);
  }
}

/** The scale a doctor recommends. */
export class ScaleTestingInfo {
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
  static fromJSON(json: StrictObject): ScaleTestingInfo {
    return readRecord(ScaleTestingInfo, json);
  }
}

/** "SCALE_TABLE": an assessment scale recommended to the patient. */
export class RecommendedScaleEntity extends BusinessMessageHead {
  scaleTestingInfo?: ScaleTestingInfo;
  static readonly fields: FieldTable<RecommendedScaleEntity> = [
    ...headFields<RecommendedScaleEntity>(),
    object('scaleTestingInfo', ScaleTestingInfo, 'required'),
  ];
  static fromJSON(json: StrictObject): RecommendedScaleEntity {
    return readRecord(RecommendedScaleEntity, json);
  }
}

/** The scale a result belongs to. */
export class ScaleResult {
  docScaleImgUrlRead?: string;
  docScaleImgUrlWrite?: string;
  docUserId?: string;
  gotoH5Url?: string;
  scaleId?: string;
  scaleImgUrl?: string;
  scaleName?: string;
  scaleUserId?: string;
  static readonly fields: FieldTable<ScaleResult> = [
    text('docScaleImgUrlRead'),
    text('docScaleImgUrlWrite'),
    text('docUserId'),
    text('gotoH5Url'),
    text('scaleId'),
    text('scaleImgUrl'),
    text('scaleName'),
    text('scaleUserId'),
  ];
  static fromJSON(json: StrictObject): ScaleResult {
    return readRecord(ScaleResult, json);
  }
}

/** "RESULT_TO_DOCTOR": a scale result sent to the doctor. */
export class ScaleResultEntity {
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
  static fromJSON(json: StrictObject): ScaleResultEntity {
    return readRecord(ScaleResultEntity, json);
  }
}
