const LEVEL_NAMES = [
  ['北京市', '上海市', '浙江省'],
  ['第一市', '第二市', '第三市'],
  ['东区', '西区', '南区'],
  ['城关镇', '新华镇', '红星镇'],
  ['一村', '二村', '三村'],
];

/**
 * The children of an area as the address server lists them: three per area down to the fifth
 * level (villages), whose children are none. Codes grow by two digits a level, so a code names its
 * level and its parents.
 */
export function areaChildren(parentCode: string): Record<string, unknown>[] {
  const level = parentCode === '' ? 0 : parentCode.length / 2;
  if (!Number.isInteger(level) || level >= 5 || !/^\d*$/.test(parentCode)) return [];
  return LEVEL_NAMES[level].map((name, i) => {
    const code = `${parentCode}${String(i + 1).padStart(2, '0')}`;
    return { code, parentCode, name, level: level + 1, isSelected: false };
  });
}

/** Whether the five codes, province first, are one path of the tree. */
export function isAreaPath(codes: readonly unknown[]): boolean {
  let parent = '';
  for (const c of codes) {
    if (typeof c !== 'string' || !areaChildren(parent).some((a) => a.code === c)) return false;
    parent = c;
  }
  return codes.length === 5;
}
