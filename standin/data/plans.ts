/**
 * Stand-in plans, recommendations and service goods: diet plans with their days, meals, dishes and
 * recipes; sport plans with their days, items and videos; the recommendation lists of a patient;
 * the service goods and their contracts; the assessment scales; a patient's latest medication.
 *
 * Every builder returns the server's answer as it sits inside the envelope's "data". Everything is
 * derived from fixed seeds, so the same arguments always give the same answer.
 */
import { DOCTOR, TEAM_DOCTORS } from './accounts';
import { pageOf } from './paging';
import { rngFor } from './seeds';
import { DAY_MS, HOUR_MS, STANDIN_TODAY, localDate } from './time';

/**
 * Values are unknown, so code that reads a field back out of a row has to cast it, as wholeFood
 * does before rounding.
 */
type Json = Record<string, unknown>;

/** The patients of the stand-in data set: "cust-0001" to "cust-0300". */
export const PATIENT_COUNT = 300;
/**
 * The number is not checked: 7 gives "cust-0007", while 10000 gives five digits, which
 * patientNumber then rejects because it accepts exactly four.
 */
export function patientId(n: number): string {
  return `cust-${String(n).padStart(4, '0')}`;
}
/** 1-based number of a stand-in patient id, or 0 for another id. */
export function patientNumber(custUserId: string): number {
  // The anchors make this a match of the whole id, so a prefix, a suffix or a fifth digit yields 0
  // rather than a wrong patient.
  const m = /^cust-(\d{4})$/.exec(custUserId);
  const n = m === null ? 0 : Number(m[1]);
  return n >= 1 && n <= PATIENT_COUNT ? n : 0;
}

/**
 * Addresses continue with "<kind>/<name>.svg". The kind has to be a key of DRAW in pictures.ts,
 * because standinPicture returns null for any other; the name is the id that the drawing looks up
 * once its extension is stripped.
 */
const IMG = '/standin/img/';
/**
 * Where the stand-in serves its sport videos (standin/handlers/plans.ts): one small recorded clip
 * under an address of each item's own.
 */
export const STANDIN_VIDEO_PATH = '/standin/video/';

// ---------------------------------------------------------------------------------------------
// Foods, dishes and recipes

interface Food {
  foodId: string;
  foodName: string;
  /**
   * Energy and the three nutrients are per 100 g of the food, so each use multiplies by grams and
   * divides by 100.
   */
  kcal100: number;
  protein100: number;
  cho100: number;
  fat100: number;
  gi: number;
  /**
   * Also selects the colours in FOOD_LOOK of pictures.ts. A kind without an entry there is drawn
   * with the look of 谷薯类.
   */
  foodType: string;
}

/**
 * Rows are read by position, and the final cast switches off type checking of the columns. Two
 * numbers swapped in a row would compile and quietly give wrong figures, so keep the order id,
 * name, kcal, protein, carbohydrate, fat, GI, kind.
 */
const FOODS: readonly Food[] = [
  ['f01', '燕麦', 367, 15, 61.6, 6.7, 55, '谷薯类'],
  ['f02', '糙米', 348, 7.7, 77.9, 2.7, 56, '谷薯类'],
  ['f03', '全麦面粉', 352, 11.9, 73.5, 1.5, 69, '谷薯类'],
  ['f04', '红薯', 99, 1.1, 24.7, 0.2, 77, '谷薯类'],
  ['f05', '鸡蛋', 144, 13.3, 2.8, 8.8, 30, '蛋类'],
  ['f06', '牛奶', 54, 3, 3.4, 3.2, 27.6, '奶类'],
  ['f07', '鸡胸肉', 133, 19.4, 2.5, 5, 0, '肉类'],
  ['f08', '鲈鱼', 105, 18.6, 0, 3.4, 0, '水产'],
  ['f09', '豆腐', 81, 8.1, 4.2, 3.7, 31.9, '豆类'],
  ['f10', '西兰花', 36, 4.1, 4.3, 0.6, 15, '蔬菜'],
  ['f11', '菠菜', 28, 2.6, 4.5, 0.3, 15, '蔬菜'],
  ['f12', '番茄', 20, 0.9, 4, 0.2, 15, '蔬菜'],
  ['f13', '黄瓜', 16, 0.8, 2.9, 0.2, 15, '蔬菜'],
  ['f14', '苹果', 54, 0.2, 13.5, 0.2, 36, '水果'],
  ['f15', '橄榄油', 899, 0, 0, 99.9, 0, '油脂'],
  ['f16', '西瓜', 26, 0.6, 5.8, 0.1, 72, '水果'],
].map(([foodId, foodName, kcal100, protein100, cho100, fat100, gi, foodType]) => ({
  foodId,
  foodName,
  kcal100,
  protein100,
  cho100,
  fat100,
  gi,
  foodType,
})) as Food[];
/**
 * Ids have to be unique, since a later food with the same id would replace the earlier one here.
 * Several lookups use "!" and would throw on reading a field of an id that is absent.
 */
const foodById = new Map(FOODS.map((f) => [f.foodId, f]));

interface Dish {
  dishId: string;
  name: string;
  /**
   * Codes of the meals the dish may be drawn for, matched against MEALS_OF_DAY. The first one
   * becomes mealKindCode, and the presence of '1' makes buildDish call it a breakfast dish, so the
   * list must not be empty.
   */
  meal: readonly string[];
  /** [food id, grams] */
  foods: readonly (readonly [string, number])[];
  effect: string;
  method: string;
}

/**
 * Each food id used here has to exist in FOODS, and each dish needs at least one food because
 * buildDish takes its foodType from the first. Adding, removing or reordering dishes changes what
 * drawDietDay offers to the seeded picks, so already familiar plan days may come out differently.
 */
const DISHES: readonly Dish[] = [
  {
    dishId: 'dish-01',
    name: '牛奶燕麦粥',
    meal: ['1'],
    foods: [
      ['f01', 40],
      ['f06', 200],
    ],
    effect: '控糖,高纤维',
    method: '燕麦加牛奶小火煮5分钟。',
  },
  { dishId: 'dish-02', name: '水煮蛋', meal: ['1', '2'], foods: [['f05', 50]], effect: '优质蛋白', method: '冷水下锅，水开后煮8分钟。' },
  { dishId: 'dish-03', name: '全麦馒头', meal: ['1', '5'], foods: [['f03', 50]], effect: '控糖', method: '全麦面粉发酵后蒸20分钟。' },
  { dishId: 'dish-04', name: '糙米饭', meal: ['3', '5'], foods: [['f02', 75]], effect: '控糖,高纤维', method: '糙米浸泡2小时后蒸熟。' },
  {
    dishId: 'dish-05',
    name: '清蒸鲈鱼',
    meal: ['3', '5'],
    foods: [
      ['f08', 100],
      ['f15', 5],
    ],
    effect: '低脂,优质蛋白',
    method: '鲈鱼改刀，水开后蒸8分钟，淋少许热油。',
  },
  {
    dishId: 'dish-06',
    name: '西兰花炒鸡胸',
    meal: ['3'],
    foods: [
      ['f07', 80],
      ['f10', 150],
      ['f15', 8],
    ],
    effect: '低脂,高蛋白',
    method: '鸡胸切片滑炒，加西兰花翻炒至熟。',
  },
  {
    dishId: 'dish-07',
    name: '番茄豆腐汤',
    meal: ['3', '5'],
    foods: [
      ['f12', 100],
      ['f09', 100],
    ],
    effect: '低热量',
    method: '番茄炒出汁，加水和豆腐煮5分钟。',
  },
  {
    dishId: 'dish-08',
    name: '蒜蓉菠菜',
    meal: ['5'],
    foods: [
      ['f11', 150],
      ['f15', 6],
    ],
    effect: '补铁,高纤维',
    method: '菠菜焯水后与蒜蓉快炒。',
  },
  { dishId: 'dish-09', name: '蒸红薯', meal: ['2', '4'], foods: [['f04', 100]], effect: '高纤维', method: '红薯洗净蒸25分钟。' },
  { dishId: 'dish-10', name: '苹果', meal: ['4', '6'], foods: [['f14', 150]], effect: '维生素', method: '洗净直接食用。' },
  {
    dishId: 'dish-11',
    name: '拍黄瓜',
    meal: ['3', '5'],
    foods: [
      ['f13', 150],
      ['f15', 3],
    ],
    effect: '低热量',
    method: '黄瓜拍碎，加蒜末和少许醋拌匀。',
  },
  { dishId: 'dish-12', name: '西瓜', meal: ['4'], foods: [['f16', 200]], effect: '解暑', method: '切块食用，控制份量。' },
];
const dishById = new Map(DISHES.map((d) => [d.dishId, d]));

/**
 * Rounds to one decimal: 113.75 becomes 1137.5, then 1138, then 113.8.
 */
const r1 = (v: number) => Math.round(v * 10) / 10;

/**
 * Adds up the ingredients for one portion and rounds at the end, so rounding errors do not pile up
 * per ingredient. For dish-01, 40 g of oats and 200 g of milk give 146.8 + 108 = 254.8 kcal, with
 * 12 g protein, 31.44 g carbohydrate and 9.08 g fat before rounding.
 */
function dishFigures(dish: Dish) {
  let kcal = 0;
  let protein = 0;
  let cho = 0;
  let fat = 0;
  for (const [id, grams] of dish.foods) {
    const f = foodById.get(id)!;
    kcal += (f.kcal100 * grams) / 100;
    protein += (f.protein100 * grams) / 100;
    cho += (f.cho100 * grams) / 100;
    fat += (f.fat100 * grams) / 100;
  }
  // Shares are taken from 4, 4 and 9 kcal per gram and not from the kcal sum, so the three add up
  // to about 100 even where the food table's energy differs. dish-01 has 48 + 125.76 + 81.72 =
  // 255.48, hence 18.8, 49.2 and 32 per cent. The "|| 1" applies to the whole sum and turns a dish
  // without nutrients into shares of 0 instead of NaN.
  const total = protein * 4 + cho * 4 + fat * 9 || 1;
  return {
    kcal: r1(kcal),
    protein: r1(protein),
    cho: r1(cho),
    fat: r1(fat),
    choEnergy: r1(((cho * 4) / total) * 100),
    proteinEnergy: r1(((protein * 4) / total) * 100),
    fatEnergy: r1(((fat * 9) / total) * 100),
  };
}

/**
 * One ingredient row scaled to the given grams, with the weight and the kind each repeated under
 * the several names the answer carries. Figures keep one decimal here: 80 g of f07 gives 106.4
 * kcal. buildDish sends them like this, whereas a plan day passes the row through wholeFood.
 */
function foodRow(dishId: string, foodId: string, grams: number): Json {
  const f = foodById.get(foodId)!;
  return {
    dishId,
    foodId,
    foodName: f.foodName,
    foodWeight: grams,
    amount: grams,
    unit: 'g',
    foodPic: `${IMG}food/${foodId}.svg`,
    foodType: f.foodType,
    foodEffect: '',
    kcal: r1((f.kcal100 * grams) / 100),
    protein: r1((f.protein100 * grams) / 100),
    cho: r1((f.cho100 * grams) / 100),
    fat: r1((f.fat100 * grams) / 100),
    weight: grams,
    type: f.foodType,
    gi: f.gi,
  };
}

/** The kinds of food ("谷薯类", "蔬菜", …) a food's or a dish's picture shows; empty for an unknown id. */
export function foodKindsOf(id: string): string[] {
  // Foods are tried before dishes, so the two sets of ids must not overlap. A dish gives one kind
  // per ingredient, in recipe order and with repeats kept: dish-06 yields 肉类, 蔬菜, 油脂. The order
  // matters to the pictures, which draw the first kind for a food and up to the first three for a
  // dish.
  const food = foodById.get(id);
  if (food !== undefined) return [food.foodType];
  return DISHES.find((d) => d.dishId === id)?.foods.map(([f]) => foodById.get(f)?.foodType ?? '') ?? [];
}

/** The food row of a day plan, whose server sends weights, energy, protein and GI as whole numbers. */
export function wholeFood(row: Json, keys: readonly string[] = ['foodWeight', 'kcal', 'protein', 'weight', 'gi']): Json {
  // Works on a copy, leaving the caller's row as it was. Each key must be present with a number,
  // since rounding undefined stores NaN. Carbohydrate and fat are not among the default keys and
  // keep their decimal, while a GI of 27.6 becomes 28.
  const out = { ...row };
  for (const k of keys) out[k] = Math.round(out[k] as number);
  return out;
}

/** "institution/basic/getDish" {"dishId"}: one dish with its ingredients; null for an unknown dish. */
export function buildDish(dishId: string): Json | null {
  const dish = dishById.get(dishId);
  if (dish === undefined) return null;
  const fig = dishFigures(dish);
  // Figures are for a single portion exactly as listed in DISHES. The total weight is the plain
  // sum of the grams, 240 for dish-01, and the first ingredient and first meal code stand for the
  // whole dish in foodType and mealKindCode.
  return {
    dishId: dish.dishId,
    name: dish.name,
    food: dish.foods.map(([id]) => foodById.get(id)!.foodName).join('、'),
    foodType: foodById.get(dish.foods[0][0])!.foodType,
    dishType: dish.meal.includes('1') ? '早餐' : '正餐',
    kcal: fig.kcal,
    choEnergy: fig.choEnergy,
    proteinEnergy: fig.proteinEnergy,
    fatEnergy: fig.fatEnergy,
    dishEffect: dish.effect,
    foodEffect: '',
    foodKind: '',
    unfit: null,
    memo: '',
    cookingMethod: dish.method,
    picUrl: `${IMG}dish/${dish.dishId}.svg`,
    videoUrl: '',
    salt: 2,
    totalFoodWeight: dish.foods.reduce((s, [, g]) => s + g, 0),
    foodInfoList: dish.foods.map(([id, g]) => foodRow(dish.dishId, id, g)),
    cookingInfoList: [{ step: 1, content: dish.method }],
    cho: fig.cho,
    fat: fig.fat,
    protein: fig.protein,
    bgKind: '1',
    bpKind: '1',
    huKind: '0',
    mealKind: dish.meal.join(','),
    mealKindCode: dish.meal[0],
  };
}

// ---------------------------------------------------------------------------------------------
// Diet plans

interface DietPlanSeed {
  suggestionId: string;
  name: string;
  /**
   * Length in days. Plan days are counted from 1 up to and including this number.
   */
  period: number;
  forPeople: string;
  effect: string;
  /**
   * Lower bound of the day's total energy, inclusive like maxKcal. keepsToPlan tests drawn days
   * against this pair, so narrowing it makes matching days rarer and the search in dietDayOf
   * longer.
   */
  minKcal: number;
  maxKcal: number;
}

/**
 * Position matters as well as id: patientPlans and buildDietSuggestionList index this list by
 * patient number modulo its length. Inserting or reordering plans therefore hands many patients a
 * different plan.
 */
export const DIET_PLANS: readonly DietPlanSeed[] = [
  { suggestionId: 'diet-001', name: '糖尿病控糖饮食方案', period: 7, forPeople: '2型糖尿病患者', effect: '控制血糖,稳定体重', minKcal: 1600, maxKcal: 1800 },
  { suggestionId: 'diet-002', name: '高血压低盐饮食方案', period: 14, forPeople: '高血压患者', effect: '降低血压,减少钠摄入', minKcal: 1700, maxKcal: 1900 },
  {
    suggestionId: 'diet-003',
    name: '减重均衡饮食方案',
    period: 21,
    forPeople: '超重及肥胖人群',
    effect: '减轻体重,改善血脂,控制血糖',
    minKcal: 1300,
    maxKcal: 1500,
  },
  { suggestionId: 'diet-004', name: '痛风低嘌呤饮食方案', period: 7, forPeople: '高尿酸血症患者', effect: '降低尿酸', minKcal: 1700, maxKcal: 1900 },
];
const dietById = new Map(DIET_PLANS.map((p) => [p.suggestionId, p]));

/**
 * Shared by the single-plan answer, the plan message and the recommendation list, so a change here
 * shows in all three. The period is sent as a string here, unlike planDay in the plan message,
 * which is a number.
 */
function dietDescription(plan: DietPlanSeed): Json {
  return {
    suggestionId: plan.suggestionId,
    name: plan.name,
    period: String(plan.period),
    forPeople: plan.forPeople,
    introduce: `${plan.name}适用于${plan.forPeople}，按推荐热量分配三餐及加餐。`,
    point: '<p>1. 定时定量，少食多餐；</p><p>2. 主食粗细搭配，每餐先吃蔬菜；</p><p>3. 每日食盐不超过5克。</p>',
    effect: plan.effect,
    reference: '中国居民膳食指南（2022）',
    structure: `${IMG}diet/structure.svg`,
    userId: DOCTOR.userId,
    dataSource: '1',
    collectFlag: '0',
    minSuggestKcal: plan.minKcal,
    maxSuggestKcal: plan.maxKcal,
    updateTime: STANDIN_TODAY - 40 * DAY_MS,
  };
}

/** "institution/basic/getDietSuggestion" {"suggestionId"}: the plan's description; null when unknown. */
export function buildDietSuggestion(suggestionId: string): Json | null {
  const plan = dietById.get(suggestionId);
  return plan === undefined ? null : dietDescription(plan);
}

/**
 * Pairs of meal code and number of different dishes to draw. The order is both the order of
 * infoList and the order in which random numbers are consumed, so moving a row changes the drawn
 * days.
 */
const MEALS_OF_DAY: readonly (readonly [string, number])[] = [
  ['1', 2],
  ['2', 1],
  ['3', 3],
  ['4', 1],
  ['5', 3],
];

/** The shares of the day's energy a plan states, in per cent: [lowest, highest]. */
const DIET_SHARES = { protein: [15, 20], cho: [50, 60], fat: [20, 30] } as const;

/** One drawing of a day's meals, with the day's totals. */
function drawDietDay(suggestionId: string, day: number, rng: ReturnType<typeof rngFor>) {
  // The day's totals live outside the map callback because each meal adds to them while its rows
  // are being built. They have to be complete before the shares are worked out below.
  let protein = 0;
  let cho = 0;
  let fat = 0;
  let kcal = 0;
  const infoList = MEALS_OF_DAY.map(([type, count]) => {
    const offered = DISHES.filter((d) => d.meal.includes(type));
    const chosen: Dish[] = [];
    // Repeated picks are thrown away, so a meal has no dish twice. Capping the count at the number
    // of dishes on offer is what lets the loop end; without it, a meal asking for more dishes than
    // exist would spin forever.
    while (chosen.length < Math.min(count, offered.length)) {
      const d = rng.pick(offered);
      if (!chosen.includes(d)) chosen.push(d);
    }
    let mealKcal = 0;
    const detailInfoList = chosen.map((d) => {
      const fig = dishFigures(d);
      // The portion count multiplies energy, nutrients and ingredient grams alike, but not the
      // energy shares, which do not depend on quantity. Two portions of dish-01 give 509.6 kcal
      // from 80 g of oats and 400 g of milk. It is drawn after all dishes of the meal are picked,
      // and that order is part of what makes a seed repeatable.
      const num = rng.int(1, 2);
      mealKcal += fig.kcal * num;
      protein += fig.protein * num;
      cho += fig.cho * num;
      fat += fig.fat * num;
      return {
        suggestionId,
        day: String(day),
        type,
        dishId: d.dishId,
        dishName: d.name,
        dishNum: num,
        dishPic: `${IMG}dish/${d.dishId}.svg`,
        kcal: r1(fig.kcal * num),
        choEnergy: fig.choEnergy,
        proteinEnergy: fig.proteinEnergy,
        fatEnergy: fig.fatEnergy,
        foodInfoList: d.foods.map(([id, g]) => wholeFood(foodRow(d.dishId, id, g * num))),
      };
    });
    // Adds the unrounded meal sum; the rounded one is for display in the meal's own row.
    kcal += mealKcal;
    return { type, totalKcal: r1(mealKcal), detailInfoList };
  });
  // Despite their names, totalProtein, totalCho and totalFat hold percentages of the day's energy,
  // not grams. That is the form keepsToPlan compares with DIET_SHARES.
  const energy = protein * 4 + cho * 4 + fat * 9 || 1;
  return {
    infoList,
    totalKcal: r1(kcal),
    totalProtein: r1(((protein * 4) / energy) * 100),
    totalCho: r1(((cho * 4) / energy) * 100),
    totalFat: r1(((fat * 9) / energy) * 100),
  };
}

/** Whether a drawn day keeps to what its plan states: the energy range and each share's. */
function keepsToPlan(plan: DietPlanSeed, d: ReturnType<typeof drawDietDay>): boolean {
  // Both ends count as inside, and the values compared are already rounded to one decimal. A
  // protein share of 14.96 per cent arrives as 15 and passes.
  const within = (v: number, [lo, hi]: readonly [number, number]) => v >= lo && v <= hi;
  return (
    within(d.totalKcal, [plan.minKcal, plan.maxKcal]) &&
    within(d.totalProtein, DIET_SHARES.protein) &&
    within(d.totalCho, DIET_SHARES.cho) &&
    within(d.totalFat, DIET_SHARES.fat)
  );
}

/** The day's meals: the first drawing (of a fixed sequence) that keeps to the plan's own figures. */
const dietDays = new Map<string, ReturnType<typeof drawDietDay>>();
/**
 * Days are drawn on first request and then kept, because the search may take many drawings. Later
 * calls get the same object, and its infoList goes straight into the answers, so callers must not
 * modify it.
 */
function dietDayOf(plan: DietPlanSeed, day: number): ReturnType<typeof drawDietDay> {
  const key = `${plan.suggestionId}/${day}`;
  let found = dietDays.get(key);
  if (found === undefined) {
    // The first attempt uses the bare key, such as "diet-001/3", and later ones append their
    // number, "diet-001/3/1" and so on. Since every seed is fixed, the search stops at the same
    // drawing in every run.
    for (let attempt = 0; attempt < DIET_ATTEMPTS && found === undefined; attempt++) {
      const drawn = drawDietDay(plan.suggestionId, day, rngFor(attempt === 0 ? key : `${key}/${attempt}`));
      if (keepsToPlan(plan, drawn)) found = drawn;
    }
    // When no attempt fits, the first drawing is repeated from its own seed. The day then still
    // has meals, though its totals may lie outside the plan's stated ranges.
    found ??= drawDietDay(plan.suggestionId, day, rngFor(key));
    dietDays.set(key, found);
  }
  return found;
}
/**
 * Upper limit on drawings per plan day. Raising it leaves days that already found a match
 * unchanged, because attempts run in the same order. As a const declared below its user, it must
 * be initialised before dietDayOf is first called, so do not build days while this module is still
 * loading.
 */
const DIET_ATTEMPTS = 5000;

/** "institution/basic/getDietPlan" {"suggestionId", "day"}: the meals of one plan day; null when unknown. */
export function buildDietPlanDay(suggestionId: string, day: number): Json | null {
  const plan = dietById.get(suggestionId);
  // A fractional day, day 0 and a day past the period are refused before the cache is touched, so
  // dietDays holds no entries for them.
  if (plan === undefined || !Number.isInteger(day) || day < 1 || day > plan.period) return null;
  const { infoList, totalKcal, totalProtein, totalCho, totalFat } = dietDayOf(plan, day);
  // For each nutrient, the field with "Min" carries the lower bound and the one without it the
  // upper: protein is sent as 15 and 20. The ranges are the ones the day was searched against, so
  // the answer states the same limits that chose its meals.
  return {
    suggestionId,
    day: String(day),
    suggestMinKcal: plan.minKcal,
    suggestMaxKcal: plan.maxKcal,
    suggestProtein: DIET_SHARES.protein[1],
    suggestMinProtein: DIET_SHARES.protein[0],
    suggestCho: DIET_SHARES.cho[1],
    suggestMinCho: DIET_SHARES.cho[0],
    suggestFat: DIET_SHARES.fat[1],
    suggestMinFat: DIET_SHARES.fat[0],
    remind: '每日饮水1500-1700毫升，烹调油不超过25克。',
    totalKcal,
    totalProtein,
    totalCho,
    totalFat,
    infoList,
  };
}

// ---------------------------------------------------------------------------------------------
// Sport plans

interface SportItemSeed {
  /**
   * Has to end in two digits, since sportItem reads them to decide whether the item gets a
   * picture.
   */
  itemId: string;
  name: string;
  strength: string;
  strengthDesc: string;
  mets: number;
  /**
   * Code of the kind of sport: '1' aerobic, '2' resistance, '3' flexibility. It also picks the
   * tones and the pose in pictures.ts.
   */
  type: string;
  typeDesc: string;
  /**
   * Minutes of one session, used both for the wording and for the energy estimate.
   */
  duration: number;
}

/**
 * The picture code recognises swimming by the name 游泳 and not by id, so renaming that item would
 * give it the ordinary aerobic figure.
 */
export const SPORT_ITEMS: readonly SportItemSeed[] = [
  { itemId: 'item-01', name: '快走', strength: '2', strengthDesc: '中等', mets: 3.5, type: '1', typeDesc: '有氧运动', duration: 30 },
  { itemId: 'item-02', name: '慢跑', strength: '3', strengthDesc: '较大', mets: 7, type: '1', typeDesc: '有氧运动', duration: 20 },
  { itemId: 'item-03', name: '太极拳', strength: '1', strengthDesc: '低', mets: 3, type: '3', typeDesc: '柔韧运动', duration: 30 },
  { itemId: 'item-04', name: '游泳', strength: '2', strengthDesc: '中等', mets: 6, type: '1', typeDesc: '有氧运动', duration: 30 },
  { itemId: 'item-05', name: '弹力带训练', strength: '2', strengthDesc: '中等', mets: 3.5, type: '2', typeDesc: '抗阻运动', duration: 15 },
  { itemId: 'item-06', name: '靠墙静蹲', strength: '2', strengthDesc: '中等', mets: 4, type: '2', typeDesc: '抗阻运动', duration: 10 },
  { itemId: 'item-07', name: '八段锦', strength: '1', strengthDesc: '低', mets: 2.5, type: '3', typeDesc: '柔韧运动', duration: 20 },
  { itemId: 'item-08', name: '骑自行车', strength: '2', strengthDesc: '中等', mets: 5.5, type: '1', typeDesc: '有氧运动', duration: 30 },
];
const sportItemById = new Map(SPORT_ITEMS.map((i) => [i.itemId, i]));

/**
 * Turns a seed into the row sent to the client. For item-01 the energy is 3.5 × 65 × 30 / 60 =
 * 113.75, sent as 113.8; with withKcal false the field is present but null.
 */
function sportItem(seed: SportItemSeed, withKcal = true): Json {
  return {
    itemId: seed.itemId,
    name: seed.name,
    strength: seed.strength,
    strengthDesc: seed.strengthDesc,
    mets: seed.mets,
    type: seed.type,
    typeDesc: seed.typeDesc,
    duration: seed.duration,
    durationDesc: `${seed.duration}分钟`,
    // Energy of a 65 kg adult: METs × weight × hours.
    kcal: withKcal ? r1((seed.mets * 65 * seed.duration) / 60) : null,
    memo: `${seed.name}时注意热身，循序渐进。`,
    positiveLable: '有益心肺',
    negativeLable: '关节不适时暂停',
    // Every third item has no picture of its own, so the list falls back to a still of its video.
    pic: Number(seed.itemId.slice(-2)) % 3 === 0 ? '' : `${IMG}sport/${seed.itemId}.svg`,
    videoInfoList: [{ title: `${seed.name}示范`, url: `${STANDIN_VIDEO_PATH}${seed.itemId}.webm` }],
  };
}

interface SportPlanSeed {
  planId: string;
  name: string;
  days: number;
  /**
   * Strength code, its wording and the METs, in that order; max has the same layout.
   */
  min: [string, string, number];
  max: [string, string, number];
  frequency: number;
  time: number;
  fitPeople: string;
  /**
   * Ids from SPORT_ITEMS, looked up with "!", so an unknown one would throw when a day or a card
   * is built. Their order decides which days an item falls on.
   */
  items: readonly string[];
}

/**
 * As with the diet plans, the list is indexed by patient number modulo its length, so its order
 * determines which plan a patient gets or is recommended.
 */
export const SPORT_PLANS: readonly SportPlanSeed[] = [
  {
    planId: 'sport-001',
    name: '糖尿病有氧运动方案',
    days: 7,
    min: ['1', '低', 3],
    max: ['2', '中等', 6],
    frequency: 5,
    time: 30,
    fitPeople: '2型糖尿病,糖耐量异常',
    items: ['item-01', 'item-04', 'item-05', 'item-08'],
  },
  {
    planId: 'sport-002',
    name: '高血压康复运动方案',
    days: 14,
    min: ['1', '低', 2.5],
    max: ['2', '中等', 4],
    frequency: 5,
    time: 30,
    fitPeople: '1级高血压,2级高血压',
    items: ['item-01', 'item-03', 'item-07'],
  },
  {
    planId: 'sport-003',
    name: '减重燃脂运动方案',
    days: 21,
    min: ['2', '中等', 3.5],
    max: ['3', '较大', 7],
    frequency: 6,
    time: 45,
    fitPeople: '超重,肥胖',
    items: ['item-02', 'item-04', 'item-05', 'item-06', 'item-08'],
  },
];
const sportPlanById = new Map(SPORT_PLANS.map((p) => [p.planId, p]));

/**
 * Common description for the plan itself, the plan message, the recommendations and the chat card.
 * The patient id is merely echoed and may be null when a plan is requested without a patient. The
 * period and days fields carry the same number.
 */
function sportInfo(plan: SportPlanSeed, custUserId: string | null): Json {
  return {
    planId: plan.planId,
    name: plan.name,
    period: plan.days,
    days: plan.days,
    periodDesc: `${plan.days}天`,
    minStrength: plan.min[0],
    minStrengthDesc: plan.min[1],
    maxStrength: plan.max[0],
    maxStrengthDesc: plan.max[1],
    frequency: plan.frequency,
    frequencyDesc: `每周${plan.frequency}次`,
    timeDesc: `每次${plan.time}分钟`,
    time: plan.time,
    fitPeople: plan.fitPeople,
    unfitPeople: '严重心脑血管疾病,急性感染期',
    suggestion: '<p>每周至少150分钟中等强度有氧运动，配合每周2次抗阻训练。</p>',
    caution: '<p>运动前后监测血糖，避免空腹运动；出现胸闷、头晕立即停止。</p>',
    reference: '中国2型糖尿病防治指南（2020年版）',
    custUserId,
    dataSource: '1',
    minMets: plan.min[2],
    maxMets: plan.max[2],
    updateTime: STANDIN_TODAY - 30 * DAY_MS,
    status: '1',
  };
}

/** "usercenter/getSportPlan" {"planId"}: the plan; null when unknown. */
export function buildSportPlan(planId: string, custUserId: string | null = null): Json | null {
  const plan = sportPlanById.get(planId);
  return plan === undefined ? null : sportInfo(plan, custUserId);
}

function sportDay(plan: SportPlanSeed, day: number): Json {
  // Every seventh day is a rest day.
  const rest = day % 7 === 0;
  // Items alternate by day: one is kept when its index plus the day is even, and at most three
  // remain. For sport-003, day 1 gives item-04 and item-06, and day 2 gives item-02, item-05 and
  // item-08. Plans of one or two items skip the alternation, as it would leave a single item or
  // none.
  const items = rest ? [] : plan.items.filter((_, i) => (i + day) % 2 === 0 || plan.items.length <= 2).slice(0, 3);
  return {
    day,
    sportItemInfoList: items.map((id) => sportItem(sportItemById.get(id)!)),
    infoList: null,
    positiveLable: '坚持运动',
    negativeLable: '',
  };
}

/** "usercenter/getSportPlanDetail" {"planId", "day", "custUserId"}: the items of one day, as a one-element list. */
export function buildSportPlanDetail(planId: string, day: number): Json[] | null {
  const plan = sportPlanById.get(planId);
  // Null means an unknown plan or a day outside it. A rest day is valid and still gives one
  // element, whose item list is empty, so callers have to tell the two apart.
  if (plan === undefined || !Number.isInteger(day) || day < 1 || day > plan.days) return null;
  return [sportDay(plan, day)];
}

/** "usercenter/getSportItem" {"itemId", "custUserId"}: one item with its videos; null when unknown. */
export function buildSportItem(itemId: string): Json | null {
  const seed = sportItemById.get(itemId);
  return seed === undefined ? null : sportItem(seed);
}

/** "usercenter/availableSportItemList" {"itemId", "strength", "type", ...}: items of the same kind or strength. */
export function buildAvailableSportItems(itemId: string, strength: string, type: string): Json {
  // Either match is enough, and the item being replaced is left out. For item-03 with strength '1'
  // and type '3' the result is item-07 alone.
  const related = SPORT_ITEMS.filter((i) => i.itemId !== itemId && (i.type === type || i.strength === strength));
  // The arrow function is needed: passing sportItem straight to map would hand it the index as
  // withKcal, and the first item would lose its energy figure because index 0 is falsy.
  return { day: null, sportItemInfoList: null, infoList: related.map((i) => sportItem(i)), positiveLable: null, negativeLable: null };
}

// ---------------------------------------------------------------------------------------------
// A patient's plans

/** The diet and sport plan a patient was given, or none (every fifth patient has neither). */
export function patientPlans(custUserId: string): { diet: DietPlanSeed | null; sport: SportPlanSeed | null } {
  const n = patientNumber(custUserId);
  // An unknown id has number 0 and is treated like a patient without plans.
  if (n === 0 || n % 5 === 0) return { diet: null, sport: null };
  // Numbers divisible by 3 get a diet but no sport plan. cust-0007 gets DIET_PLANS[3], diet-004,
  // and SPORT_PLANS[1], sport-002; cust-0003 gets diet-004 alone.
  return { diet: DIET_PLANS[n % DIET_PLANS.length], sport: n % 3 === 0 ? null : SPORT_PLANS[n % SPORT_PLANS.length] };
}

/** The doctor who looks after a stand-in patient. */
export function doctorOf(custUserId: string): { userId: string; realName: string } {
  // An unknown id counts as number 0 and so falls to the first team doctor rather than failing.
  // TEAM_DOCTORS must not be empty, or the result would be undefined.
  const n = patientNumber(custUserId);
  return TEAM_DOCTORS[n % TEAM_DOCTORS.length];
}

function planMessage(custUserId: string, type: 28 | 31): Json | null {
  const plans = patientPlans(custUserId);
  // The type is part of the seed, so the diet and sport messages of one patient get send times of
  // their own. The days are drawn before the hours, and swapping the two calls would change every
  // message time.
  const rng = rngFor(`${custUserId}/plan/${type}`);
  const doctor = doctorOf(custUserId);
  const daysAgo = rng.int(1, 6);
  const sendTime = STANDIN_TODAY - daysAgo * DAY_MS - rng.int(1, 8) * HOUR_MS;
  // Carries the fields common to both messages, with explicit nulls for the payloads of other
  // message types. Each branch below spreads it and then fills one of dietInfo and sportPlanInfo,
  // setting the other to null.
  const base = {
    messageId: `msg-plan-${type}-${custUserId}`,
    messageContent: null,
    sendDate: localDate(sendTime),
    sendTime,
    sendTimeDesc: `${daysAgo}天前`,
    sendBy: doctor.userId,
    sendByName: doctor.realName,
    sendByAvatar: null,
    institutionName: null,
    readFlag: 1,
    messageType: type,
    messageKind: 2,
    abnormalInfo: null,
    monitorInfo: null,
    bgInfo: null,
    bpInfo: null,
    drugInfo: null,
    foodInfo: null,
    diabetesInfo: null,
    orderInfo: null,
    serverContractInfo: null,
    serverEndNotifyInfo: null,
    serverRecommendInfo: null,
    memberRemoveInfo: null,
    labelInfo: null,
  };
  if (type === 28) {
    if (plans.diet === null) return null;
    // The sending day counts as day 1, so a message from two days ago is now at day 3. The cap
    // keeps the day within the plan; otherwise buildDietPlanDay would return null for planInfo.
    const day = Math.min(daysAgo + 1, plans.diet.period);
    return {
      ...base,
      messageTitle: plans.diet.name,
      suggestionId: plans.diet.suggestionId,
      dietInfo: {
        beginDate: sendTime,
        endDate: sendTime + plans.diet.period * DAY_MS,
        curDate: STANDIN_TODAY,
        day,
        planDay: plans.diet.period,
        dietInfo: dietDescription(plans.diet),
        planInfo: buildDietPlanDay(plans.diet.suggestionId, day),
      },
      sportPlanInfo: null,
    };
  }
  if (plans.sport === null) return null;
  const day = Math.min(daysAgo + 1, plans.sport.days);
  // The day comes from the same rule as the diet branch, so it may fall on a rest day with no
  // items. The heart rate limits vary with the last digit of the patient number: cust-0007 gets
  // 107 to 137.
  return {
    ...base,
    messageTitle: plans.sport.name,
    suggestionId: plans.sport.planId,
    dietInfo: null,
    sportPlanInfo: {
      beginDate: sendTime,
      endDate: sendTime + plans.sport.days * DAY_MS,
      curDate: STANDIN_TODAY,
      endFlag: '0',
      day,
      sportInfo: sportInfo(plans.sport, custUserId),
      dayList: Array.from({ length: plans.sport.days }, (_, i) => i + 1),
      dayInfo: sportDay(plans.sport, day),
      heartRateMin: 100 + (patientNumber(custUserId) % 10),
      heartRateMax: 130 + (patientNumber(custUserId) % 10),
    },
  };
}

/** "institution/msgcust/queryLastList" {"receiveUserId", "messageTypes": "28,31"}: the latest plan messages. */
export function buildPlanMessages(receiveUserId: string, messageTypes = '28,31'): Json[] {
  // Spaces around the commas are tolerated. Text that is not a number becomes NaN and matches
  // neither type.
  const types = messageTypes.split(',').map((t) => Number(t.trim()));
  const out: Json[] = [];
  // Looping over the known types instead of the requested ones puts the diet message first
  // whatever order was asked for, and a type listed twice still gives one message.
  for (const type of [28, 31] as const) {
    if (!types.includes(type)) continue;
    const m = planMessage(receiveUserId, type);
    if (m !== null) out.push(m);
  }
  return out;
}

/** "institution/archives/suggestionList" {"custUserId", "onlySuggest": 1, "limit": 2}. */
export function buildDietSuggestionList(custUserId: string, limit = 2): Json {
  const n = patientNumber(custUserId);
  // Takes the plans in rotation, starting at the patient's number. cust-0007 starts at index 3 and
  // wraps, giving diet-004 and diet-001 for a limit of 2. The first entry is thus the same plan
  // patientPlans assigns, if it assigns one. The clamp matters for negative limits, since slice(0,
  // -1) would drop the last entry instead of returning none.
  const list = [0, 1, 2, 3].map((i) => DIET_PLANS[(n + i) % DIET_PLANS.length]).slice(0, Math.max(0, limit));
  return {
    remak: '根据患者健康标签推荐',
    dietList: list.map((p) => ({ ...dietDescription(p), minSuggestKcal: p.minKcal, maxSuggestKcal: p.maxKcal, periodDesc: `${p.period}天` })),
  };
}

/** "institution/archives/sportSuggestionList" {"custUserId", "onlySuggest": 1, "limit": 2}. */
export function buildSportSuggestionList(custUserId: string, limit = 2): Json {
  const n = patientNumber(custUserId);
  // Same rotation and clamp as for the diets, over three plans: with the default limit, cust-0007
  // gets sport-002 and then sport-003. An unknown id starts from the first plan.
  const list = [0, 1, 2].map((i) => SPORT_PLANS[(n + i) % SPORT_PLANS.length]).slice(0, Math.max(0, limit));
  return {
    remak: null,
    sportList: list.map((p) => {
      const s = sportInfo(p, custUserId);
      // Wording is reused from sportInfo, but the METs differ: here they are cut to whole numbers,
      // so the minimum of sport-002 is 2 where the plan itself says 2.5.
      return {
        planId: p.planId,
        name: p.name,
        period: p.days,
        periodDesc: `${p.days}天`,
        days: p.days,
        minStrength: p.min[0],
        minStrengthDesc: p.min[1],
        maxStrength: p.max[0],
        maxStrengthDesc: p.max[1],
        frequency: p.frequency,
        frequencyDesc: s.frequencyDesc,
        time: p.time,
        fitPeople: p.fitPeople,
        unfitPeople: s.unfitPeople,
        suggestion: s.suggestion,
        caution: s.caution,
        reference: s.reference,
        custUserId,
        dataSource: '1',
        minMets: Math.trunc(p.min[2]),
        maxMets: Math.trunc(p.max[2]),
        updateTime: s.updateTime,
        status: '1',
      };
    }),
  };
}

/** The "SUGGEST_SPORT_PLAN" card content a doctor sends into a patient chat. */
export function buildSportPlanCard(custUserId: string, planId: string, sendTime: number, sendByName: string): Json | null {
  const plan = sportPlanById.get(planId);
  if (plan === undefined) return null;
  const info = sportInfo(plan, custUserId);
  // The message id depends on patient and plan but not on time, so sending the same plan twice
  // repeats it. The heart rate limits are fixed here, unlike those in planMessage, and sendTime
  // comes from the caller.
  return {
    avatar: '',
    detailFlag: 1,
    messageId: `msg-sport-${custUserId}-${planId}`,
    readFlag: 0,
    sendByName,
    sendTime,
    sendTimeDesc: localDate(sendTime),
    sportPlanInfo: {
      detailFlag: 1,
      itemTypeId: 31,
      heartRateMax: 130,
      heartRateMin: 100,
      itemTypeName: '运动方案',
      messageContent: '请按方案坚持运动，有不适及时联系医生。',
      labelInfo: { label: [{ labelName: '糖尿病' }], labelTime: sendTime },
      sportInfo: {
        caution: info.caution,
        custUserId,
        fitPeople: info.fitPeople,
        frequency: info.frequency,
        frequencyDesc: info.frequencyDesc,
        maxMets: info.maxMets,
        maxStrength: info.maxStrength,
        maxStrengthDesc: info.maxStrengthDesc,
        minMets: info.minMets,
        minStrength: info.minStrength,
        minStrengthDesc: info.minStrengthDesc,
        name: info.name,
        period: info.period,
        days: info.days,
        periodDesc: info.periodDesc,
        planId,
        reference: info.reference,
        status: '1',
        suggestion: info.suggestion,
        time: info.time,
        timeDesc: info.timeDesc,
        unfitPeople: info.unfitPeople,
        updateTime: info.updateTime,
      },
      sportItemList: plan.items.map((id) => {
        const s = sportItemById.get(id)!;
        // Supplies the derived fields, such as energy, wording and picture. The card lists every
        // item of the plan rather than one day's selection, and leaves out the videos.
        const item = sportItem(s);
        return {
          duration: s.duration,
          durationDesc: item.durationDesc,
          itemId: id,
          memo: item.memo,
          mets: s.mets,
          name: s.name,
          negativeLable: item.negativeLable,
          positiveLable: item.positiveLable,
          strength: s.strength,
          strengthDesc: s.strengthDesc,
          type: s.type,
          typeDesc: s.typeDesc,
          kcal: item.kcal,
          pic: item.pic,
        };
      }),
      suggestionId: planId,
    },
  };
}

// ---------------------------------------------------------------------------------------------
// Medication

const DRUGS = [
  ['drug-01', '二甲双胍缓释片', '0.5g*30片', '每日2次', '0.5', 'g'],
  ['drug-02', '阿卡波糖片', '50mg*30片', '每日3次', '50', 'mg'],
  ['drug-03', '苯磺酸氨氯地平片', '5mg*28片', '每日1次', '5', 'mg'],
  ['drug-04', '缬沙坦胶囊', '80mg*14粒', '每日1次', '80', 'mg'],
  ['drug-05', '阿托伐他汀钙片', '20mg*7片', '每晚1次', '20', 'mg'],
  ['drug-06', '门冬胰岛素注射液', '3ml:300单位', '每日3次', '6', '单位'],
] as const;

/** "institution/usercenter/recentAddRecordInfo" {"custUserId"}: the drugs of the latest medication record. */
export function buildRecentDrugs(custUserId: string): Json[] {
  const n = patientNumber(custUserId);
  // Unknown patients and every seventh patient have no medication record, which is answered with
  // an empty list and not null.
  if (n === 0 || n % 7 === 0) return [];
  const rng = rngFor(`${custUserId}/drugs`);
  const count = rng.int(1, 3);
  // Drawn once for the whole record, so all its drugs share the same start and creation time.
  const createTime = STANDIN_TODAY - rng.int(2, 60) * DAY_MS;
  const doctor = doctorOf(custUserId);
  const picked = new Set<number>();
  // The set ignores repeated draws, so no drug appears twice. The loop can finish because the
  // count asked for stays below the number of drugs; keep it that way if either changes.
  while (picked.size < count) picked.add(rng.int(0, DRUGS.length - 1));
  // A set keeps insertion order, so the rows and their numbering in bizNo follow the order of the
  // draws.
  return [...picked].map((i, k) => {
    const [drugId, name, spec, frequency, amount, unit] = DRUGS[i];
    return {
      bizNo: `med-${custUserId}-${k + 1}`,
      custUserId,
      drugId,
      name,
      spec,
      frequency,
      amount,
      unit,
      startDate: localDate(createTime),
      institutionId: 'inst-001',
      userId: doctor.userId,
      createBy: doctor.realName,
      createDate: localDate(createTime),
      createTime,
    };
  });
}

// ---------------------------------------------------------------------------------------------
// Service goods, contracts and scales

interface GoodsSeed {
  goodsId: string;
  goodsName: string;
  categoryName: string;
  /**
   * Kept as text with two decimals so that it is sent exactly as written; as a number, 699.00
   * would lose its zeros.
   */
  sellPrice: string;
  servDuration: number;
  /**
   * Device type id, name and quantity. The id is upper-cased into a model name, so dt-bg becomes
   * DT-BG-100.
   */
  devices: readonly (readonly [string, string, number])[];
}

/**
 * The position of a goods sets its creation time in goodsRow, so new entries belong at the end if
 * the existing times are to stay.
 */
export const GOODS: readonly GoodsSeed[] = [
  {
    goodsId: 'goods-01',
    goodsName: '糖尿病管理年度服务包',
    categoryName: '慢病管理',
    sellPrice: '699.00',
    servDuration: 365,
    devices: [['dt-bg', '血糖仪', 1]],
  },
  {
    goodsId: 'goods-02',
    goodsName: '高血压管理季度服务包',
    categoryName: '慢病管理',
    sellPrice: '199.00',
    servDuration: 90,
    devices: [['dt-bp', '血压计', 1]],
  },
  {
    goodsId: 'goods-03',
    goodsName: '糖尿病高血压共管服务包',
    categoryName: '慢病管理',
    sellPrice: '899.00',
    servDuration: 365,
    devices: [
      ['dt-bg', '血糖仪', 1],
      ['dt-bp', '血压计', 1],
    ],
  },
  { goodsId: 'goods-04', goodsName: '家庭医生签约咨询服务', categoryName: '健康咨询', sellPrice: '99.00', servDuration: 30, devices: [] },
  { goodsId: 'goods-05', goodsName: '体重管理月度服务包', categoryName: '体重管理', sellPrice: '159.00', servDuration: 30, devices: [['dt-bf', '体脂秤', 1]] },
  {
    goodsId: 'goods-06',
    goodsName: '痛风随访服务包',
    categoryName: '慢病管理',
    sellPrice: '299.50',
    servDuration: 180,
    devices: [
      ['dt-ua', '尿酸仪', 1],
      ['dt-strip', '试纸', 50],
    ],
  },
];
const goodsById = new Map(GOODS.map((g) => [g.goodsId, g]));

function goodsRow(g: GoodsSeed, index: number): Json {
  return {
    goodsId: g.goodsId,
    skuId: `${g.goodsId}-sku`,
    goodsName: g.goodsName,
    categoryId: `cat-${g.categoryName === '慢病管理' ? 1 : g.categoryName === '健康咨询' ? 2 : 3}`,
    categoryName: g.categoryName,
    goodsAttrib: '1',
    platformAttrib: '1',
    status: '1',
    goodsImg: `${IMG}goods/${g.goodsId}.svg`,
    sellPrice: g.sellPrice,
    imgScale: 1.5,
    createTime: STANDIN_TODAY - (200 - index * 20) * DAY_MS,
    servDuration: g.servDuration,
    patientId: null,
    patientName: null,
    deviceInfoList: g.devices.map(([typeId, typeName, amount]) => ({
      skuId: `${g.goodsId}-sku`,
      typeId,
      model: `${typeId.toUpperCase()}-100`,
      typeName,
      modelName: `${typeName}100型`,
      amount,
    })),
  };
}

/** "mall/goods/listGoods" {"goodsAttrib": 1}: the goods a doctor may recommend. */
export function buildGoodsList(pageNo = 1, pageSize = 20): Json {
  // Here map's index is wanted as the second argument. Rows are built before paging, so a goods
  // keeps its creation time whatever the page size.
  const rows = GOODS.map(goodsRow);
  return pageOf(rows, pageNo, pageSize);
}

/** One goods row as sent in a "recommend_commodities" chat message. */
export function buildGoodsForPatient(goodsId: string, custUserId: string, patientName: string): Json | null {
  const g = goodsById.get(goodsId);
  // indexOf compares by identity, which works because the map holds the very objects of GOODS, and
  // it gives the row the same creation time as in the list. The patient fields must follow the
  // spread, or the nulls from goodsRow would overwrite them.
  return g === undefined ? null : { ...goodsRow(g, GOODS.indexOf(g)), patientId: custUserId, patientName };
}

/** The "SERVER_CONTRACT" payload: a patient signed a contract for a goods. */
export function buildServiceContract(custUserId: string, patientName: string, sex: string, goodsId: string, sendTime: number): Json | null {
  const g = goodsById.get(goodsId);
  if (g === undefined) return null;
  // Both ids are built from patient and goods without the time, so signing for the same goods
  // again produces the same ids. The service length is stated in the text, in days.
  return {
    avatar: '',
    messageId: `msg-contract-${custUserId}-${goodsId}`,
    readFlag: 1,
    sendByName: patientName,
    sendTime,
    sendTimeDesc: localDate(sendTime),
    serverContractInfo: {
      contractLogId: `contract-${custUserId}-${goodsId}`,
      detailFlag: 1,
      goodsName: g.goodsName,
      itemTypeId: 40,
      itemTypeName: '服务签约',
      messageContent: `已签约“${g.goodsName}”，服务期${g.servDuration}天。`,
      custUserName: patientName,
      sex,
    },
  };
}

/** The "SERVER_END" payload: a patient's service ends in `earlyDays` days. */
export function buildServiceEndReminder(
  custUserId: string,
  goodsId: string,
  earlyDays: number,
  sendTime: number,
  patient: { name: string; sex: string } = { name: '', sex: '' },
): Json | null {
  const g = goodsById.get(goodsId);
  if (g === undefined) return null;
  return {
    avatar: '',
    detailFlag: 1,
    itemTypeId: 41,
    itemTypeName: `服务即将到期：${g.goodsName}`,
    messageContent: earlyDays > 0 ? `服务将于${earlyDays}天后到期` : '服务今日到期',
    messageId: `msg-end-${custUserId}-${goodsId}-${sendTime}`,
    readFlag: 0,
    sendByName: '系统',
    sendTime,
    sendTimeDesc: localDate(sendTime),
    serverEndNotifyInfo: {
      amount: g.sellPrice,
      earlyDays,
      goodsImg: `${IMG}goods/${g.goodsId}.svg`,
      goodsName: g.goodsName,
      serverEnd: STANDIN_TODAY + earlyDays * DAY_MS,
      // The full form of the payload also names the patient; readers of the short form ignore these.
      custUserId,
      custUserName: patient.name,
      goodsId,
      sex: patient.sex,
    },
  };
}

/**
 * Each row is the scale's id, its name and its number of questions.
 */
const SCALES = [
  ['scale-01', '糖尿病痛苦量表（DDS）', 17],
  ['scale-02', '患者健康问卷（PHQ-9）', 9],
  ['scale-03', '广泛性焦虑量表（GAD-7）', 7],
  ['scale-04', '匹兹堡睡眠质量指数（PSQI）', 19],
  ['scale-05', 'Morisky服药依从性量表', 8],
  ['scale-06', '国际体力活动问卷（IPAQ）', 7],
] as const;

/** "scale/pageScale" with an empty body: every scale a doctor may recommend. */
export function buildScaleList(): Json {
  // All scales go out on one page: the size of 100 is well above the length of the list and would
  // have to grow with it if that ever changed.
  return pageOf(
    SCALES.map(([scaleId, scaleName, questions]) => ({ scaleId, scaleName, questions })),
    1,
    100,
  );
}
