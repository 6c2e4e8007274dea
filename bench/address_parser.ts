// The pasted-address parser against the browser stand-in of the map search (division data):
// how often it finds the name, the number and the region of real-style pastes, by kind of paste,
// and its parses per second. Reports only.
import { StandInMapService, setMapService } from '../src/platform/amap';
import { AddressUtil } from '../src/states/address_util';
import { PASTED_ADDRESSES, type PasteCase } from '../src/test/address_pastes';

/**
 * Checks the parser first for accuracy, over the labelled pastes, and then for speed, over the two
 * fixed lists of texts. The map service has to be set before the first parse, and that first parse
 * is timed by itself because it also pays for loading the division data. The accuracy pass and one
 * untimed pass over both lists follow, so the timed loops start warm. Each step is awaited before
 * the next, so no two parses overlap.
 */
const WITH_ADDRESS = [
  '收货人：李四 电话：13912345678 地址：广东省深圳市南山区科技园南区8栋',
  '北京市朝阳区建国路88号 王五 15012345678',
  '新疆维吾尔自治区乌鲁木齐市天山区解放北路118号，阿依古丽·买买提，18999012345',
  '张伟 +86 13800138000 上海市浦东新区张江镇祖冲之路887弄',
  '广西壮族自治区南宁市青秀区民族大道100号 陈静 13312345678',
  '姓名：韩梅梅，手机号码：15912345678，所在地区：北京市海淀区，详细地址：中关村大街1号',
  '赵六，18812345678，阳光花园东门2栋',
];
const WITHOUT_ADDRESS = ['张三 13800138000', '+8613800138000', '姓名：张三 电话：13800138000', '张三 朝阳区'];

/**
 * The clock is read only between whole passes over the texts, so a run lasts a little longer than
 * ms. The rate therefore divides by the time really spent: 3000 parses in 1.52 s print as 1,974.
 */
async function measure(label: string, texts: string[], ms = 1500): Promise<void> {
  let parses = 0;
  const start = performance.now();
  while (performance.now() - start < ms) {
    for (const t of texts) await AddressUtil.parseAddressFromString(t);
    parses += texts.length;
  }
  const seconds = (performance.now() - start) / 1000;
  console.log(`${label.padEnd(40)} ${Math.round(parses / seconds).toLocaleString('en-US').padStart(10)} parses/s`);
}

async function rates(): Promise<void> {
  const rows = new Map<string, { cases: number; names: number; phones: number; regions: number }>();
  const count = (kind: string, right: { name: boolean; phone: boolean; region: boolean }) => {
    const row = rows.get(kind) ?? { cases: 0, names: 0, phones: 0, regions: 0 };
    row.cases++;
    row.names += Number(right.name);
    row.phones += Number(right.phone);
    row.regions += Number(right.region);
    rows.set(kind, row);
  };
  const misses: string[] = [];
  for (const k of PASTED_ADDRESSES) {
    const info = await AddressUtil.parseAddressFromString(k.text);
    const r = info?.addressEntity;
    const region = r ? [r.provinceName, r.cityName, r.dictName] : null;
    // A missing result and a null field both become null, so a paste labelled as having no name
    // counts as right when the parser finds none.
    const right = { name: (info?.userName ?? null) === k.name, phone: (info?.phoneNumber ?? null) === k.phone, region: sameRegion(region, k) };
    count(k.kind, right);
    if (!right.name || !right.phone || !right.region) misses.push(`  ${JSON.stringify(k.text)} → ${info?.userName ?? null} / ${info?.phoneNumber ?? null} / ${region?.join('') ?? null}`);
  }
  const pct = (n: number, of: number) => `${((100 * n) / of).toFixed(1)} %`.padStart(9);
  console.log(`${'pastes'.padEnd(16)} ${'cases'.padStart(6)} ${'names'.padStart(9)} ${'phones'.padStart(9)} ${'regions'.padStart(9)}`);
  // There is no start value, so this needs at least one paste. The sums weigh each kind by its
  // cases: 9 of 10 and 1 of 2 give 83.3 %, not the mean of the two rates.
  const all = [...rows.values()].reduce((a, b) => ({ cases: a.cases + b.cases, names: a.names + b.names, phones: a.phones + b.phones, regions: a.regions + b.regions }));
  for (const [kind, row] of [...rows, ['all', all] as const]) console.log(`${kind.padEnd(16)} ${String(row.cases).padStart(6)} ${pct(row.names, row.cases)} ${pct(row.phones, row.cases)} ${pct(row.regions, row.cases)}`);
  if (misses.length > 0) console.log(`misses (name / phone / region):\n${misses.join('\n')}`);
}

/**
 * If either side is null, both must be. Otherwise the three names are compared strictly and by
 * position, so one wrong level makes the whole region a miss.
 */
function sameRegion(found: Array<string | null> | null, k: PasteCase): boolean {
  return found === null || k.region === null ? found === k.region : found.every((name, i) => name === k.region?.[i]);
}

setMapService(new StandInMapService());
const loadStart = performance.now();
await AddressUtil.parseAddressFromString(WITH_ADDRESS[0]);
console.log(`${'first parse (loads the division data)'.padEnd(40)} ${(performance.now() - loadStart).toFixed(1).padStart(10)} ms`);

await rates();
for (const t of [...WITH_ADDRESS, ...WITHOUT_ADDRESS]) await AddressUtil.parseAddressFromString(t);
await measure('address texts (geocode + reverse)', WITH_ADDRESS);
await measure('name and number only (no map request)', WITHOUT_ADDRESS);
