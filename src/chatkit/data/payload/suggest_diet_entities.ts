/*
 * Declares the records that diet, food and sport suggestions are read into, each pairing its
 * optional members with a static `fields` table that the strict reader walks. A JSON member
 * outside the table is ignored, and one wrong value anywhere below fails the whole payload. The
 * tables are built while the classes are being defined and refer to nested classes by value, so a
 * nested record must be declared above the one that uses it. Diet tolerates missing parts, whereas
 * food and sport insist on their info object.
 */
import { decimal, int, list, object, PayloadRecord, text, type FieldTable } from './strict_json';
import { BusinessMessageHead, headFields } from './message_head';

// Diet, food and sport suggestions. Their numbers are typed by how they are written: a decimal
// member given as 1800 fails, as 1800.0 reads.

/** One label of a diet suggestion. */
export class SuggestLabelInfoList extends PayloadRecord {
  labelName?: string;
  color?: string;
  static readonly fields: FieldTable<SuggestLabelInfoList> = [text('labelName'), text('color')];
}

/** The labels of a diet suggestion. */
export class SuggestLabelInfo extends PayloadRecord {
  /**
   * A text, so a flag sent as 1 or true fails the reading.
   */
  vipFlag?: string;
  suggestKcal?: number;
  /**
   * A null entry becomes an empty label and keeps its place in the list. An absent list stays
   * undefined rather than becoming empty.
   */
  label?: SuggestLabelInfoList[];
  static readonly fields: FieldTable<SuggestLabelInfo> = [text('vipFlag'), decimal('suggestKcal'), list('label', SuggestLabelInfoList, 'empty')];
}

/** The diet plan of a diet suggestion. */
export class SuggestDietDietInfo extends PayloadRecord {
  suggestionId?: string;
  name?: string;
  period?: string;
  forPeople?: string;
  introduce?: string;
  point?: string;
  effect?: string;
  reference?: string;
  structure?: string;
  userId?: string;
  dataSource?: string;
  collectFlag?: string;
  minSuggestKcal?: number;
  maxSuggestKcal?: number;
  /**
   * Must be written as plain digits: a quoted time, 1.0 or 1e3 is refused.
   */
  updateTime?: number;
  static readonly fields: FieldTable<SuggestDietDietInfo> = [
    text('suggestionId'),
    text('name'),
    text('period'),
    text('forPeople'),
    text('introduce'),
    text('point'),
    text('effect'),
    text('reference'),
    text('structure'),
    text('userId'),
    text('dataSource'),
    text('collectFlag'),
    decimal('minSuggestKcal'),
    decimal('maxSuggestKcal'),
    int('updateTime'),
  ];
}

/** One dish of a meal. */
export class SuggestDietPlanInfoListDetailList extends PayloadRecord {
  suggestionId?: string;
  day?: string;
  type?: string;
  dishId?: string;
  dishName?: string;
  /**
   * A count, typed the opposite way to the energies below: 2 reads, while 2.5 and even 2.0 fail.
   * For `kcal`, 2.0 reads and 2 fails.
   */
  dishNum?: number;
  dishPic?: string;
  kcal?: number;
  choEnergy?: number;
  proteinEnergy?: number;
  fatEnergy?: number;
  static readonly fields: FieldTable<SuggestDietPlanInfoListDetailList> = [
    text('suggestionId'),
    text('day'),
    text('type'),
    text('dishId'),
    text('dishName'),
    int('dishNum'),
    text('dishPic'),
    decimal('kcal'),
    decimal('choEnergy'),
    decimal('proteinEnergy'),
    decimal('fatEnergy'),
  ];
}

/** One meal of the day's plan. */
export class SuggestDietPlanInfoList extends PayloadRecord {
  type?: string;
  totalKcal?: number;
  /**
   * A null dish is tolerated as an empty record, so code showing a dish must cope with every
   * member being unset.
   */
  detailInfoList?: SuggestDietPlanInfoListDetailList[];
  static readonly fields: FieldTable<SuggestDietPlanInfoList> = [
    text('type'),
    decimal('totalKcal'),
    list('detailInfoList', SuggestDietPlanInfoListDetailList, 'empty'),
  ];
}

/** The day's meal plan ("day" is a text here). */
export class SuggestDietPlanInfo extends PayloadRecord {
  suggestionId?: string;
  day?: string;
  remind?: string;
  suggestMinKcal?: number;
  suggestMaxKcal?: number;
  suggestProtein?: number;
  suggestCho?: number;
  suggestFat?: number;
  totalKcal?: number;
  totalProtein?: number;
  totalCho?: number;
  totalFat?: number;
  /**
   * Stricter than the dishes inside it: a null meal fails the whole suggestion, with a path such
   * as `SuggestDietEntity.dietInfo.planInfo.infoList[0]`.
   */
  infoList?: SuggestDietPlanInfoList[];
  static readonly fields: FieldTable<SuggestDietPlanInfo> = [
    text('suggestionId'),
    text('day'),
    text('remind'),
    decimal('suggestMinKcal'),
    decimal('suggestMaxKcal'),
    decimal('suggestProtein'),
    decimal('suggestCho'),
    decimal('suggestFat'),
    decimal('totalKcal'),
    decimal('totalProtein'),
    decimal('totalCho'),
    decimal('totalFat'),
    list('infoList', SuggestDietPlanInfoList, 'fail'),
  ];
}

/** The diet suggestion item. */
export class SuggestDietInfo extends PayloadRecord {
  beginDate?: number;
  endDate?: number;
  curDate?: number;
  /**
   * An integer here but a text in the plan and its dishes, so 3 reads at this level and "3" does
   * not; below it is the other way round.
   */
  day?: number;
  planDay?: number;
  messageContent?: string;
  itemTypeName?: string;
  /**
   * The same name occurs at two levels: the entity's `dietInfo` is this item, and the item's own
   * `dietInfo` is the plan's description.
   */
  dietInfo?: SuggestDietDietInfo;
  planInfo?: SuggestDietPlanInfo;
  static readonly fields: FieldTable<SuggestDietInfo> = [
    int('beginDate'),
    int('endDate'),
    int('curDate'),
    int('day'),
    int('planDay'),
    text('messageContent'),
    text('itemTypeName'),
    object('dietInfo', SuggestDietDietInfo, 'optional'),
    object('planInfo', SuggestDietPlanInfo, 'optional'),
  ];
}

/** "SUGGEST_DIET": a diet plan suggestion; every nested part may be missing. */
export class SuggestDietEntity extends PayloadRecord {
  avatar?: string;
  detailFlag?: number;
  /**
   * When missing or null, this becomes a bare `new SuggestDietInfo()` whose table is not walked,
   * so its `planInfo` stays undefined. Given as {}, the table is walked and `planInfo` becomes an
   * empty record. Readers of the entity must therefore still check the nested parts.
   */
  dietInfo?: SuggestDietInfo;
  messageId?: string;
  readFlag?: number;
  sendByName?: string;
  sendTime?: number;
  sendTimeDesc?: string;
  labelInfo?: SuggestLabelInfo;
  /**
   * The order of a table does not change the values read, but it decides which error is reported
   * when several members are wrong, since the first one throws.
   */
  static readonly fields: FieldTable<SuggestDietEntity> = [
    text('avatar'),
    int('detailFlag'),
    object('dietInfo', SuggestDietInfo, 'optional'),
    text('messageId'),
    int('readFlag'),
    text('sendByName'),
    int('sendTime'),
    text('sendTimeDesc'),
    object('labelInfo', SuggestLabelInfo, 'optional'),
  ];
}

/** The nutrient ranges of a food suggestion. */
export class SuggestFoodFoodInfo extends PayloadRecord {
  detailFlag?: number;
  itemTypeId?: number;
  itemTypeName?: string;
  maxCho?: number;
  maxKcal?: number;
  maxProtein?: number;
  messageContent?: string;
  minCho?: number;
  minKcal?: number;
  minProtein?: number;
  totalFat?: number;
  totalSalt?: number;
  /**
   * The nutrient amounts are all decimals, so a whole amount needs its fraction: 1200.0 or 1.8e3
   * reads, 1200 does not.
   */
  static readonly fields: FieldTable<SuggestFoodFoodInfo> = [
    int('detailFlag'),
    int('itemTypeId'),
    text('itemTypeName'),
    decimal('maxCho'),
    decimal('maxKcal'),
    decimal('maxProtein'),
    text('messageContent'),
    decimal('minCho'),
    decimal('minKcal'),
    decimal('minProtein'),
    decimal('totalFat'),
    decimal('totalSalt'),
  ];
}

/** "SUGGEST_FOOD": a nutrient range suggestion. */
export class SuggestFoodEntity extends PayloadRecord {
  avatar?: string;
  detailFlag?: number;
  /**
   * Missing or null fails the payload, but an empty object passes and leaves every range unset, so
   * being required does not promise any numbers.
   */
  foodInfo?: SuggestFoodFoodInfo;
  messageId?: string;
  readFlag?: number;
  sendByName?: string;
  sendTime?: number;
  sendTimeDesc?: string;
  static readonly fields: FieldTable<SuggestFoodEntity> = [
    text('avatar'),
    int('detailFlag'),
    object('foodInfo', SuggestFoodFoodInfo, 'required'),
    text('messageId'),
    int('readFlag'),
    text('sendByName'),
    int('sendTime'),
    text('sendTimeDesc'),
  ];
}

/** The exercise of a sport suggestion. */
export class SuggestSportSportInfo extends PayloadRecord {
  detailFlag?: number;
  frequencyDesc?: string;
  /**
   * A text like its description, so a bare number such as 3 is refused.
   */
  frequency?: string;
  item?: string;
  itemDesc?: string;
  itemTypeId?: number;
  itemTypeName?: string;
  messageContent?: string;
  static readonly fields: FieldTable<SuggestSportSportInfo> = [
    int('detailFlag'),
    text('frequencyDesc'),
    text('frequency'),
    text('item'),
    text('itemDesc'),
    int('itemTypeId'),
    text('itemTypeName'),
    text('messageContent'),
  ];
}

/** "SUGGEST_SPORT": an exercise suggestion. */
export class SuggestSportEntity extends BusinessMessageHead {
  sportInfo?: SuggestSportSportInfo;
  /**
   * The sender members come from the shared head table, matching the fields inherited from
   * `BusinessMessageHead`. A static table declared here replaces the inherited one instead of
   * adding to it, so without the spread the head members would never be filled.
   */
  static readonly fields: FieldTable<SuggestSportEntity> = [...headFields<SuggestSportEntity>(), object('sportInfo', SuggestSportSportInfo, 'required')];
}
