// Throughput of the pasted-address parser against the browser stand-in of the map search
// (division data). Prints parses per second; reports only.
import { StandInMapService, setMapService } from '../src/platform/amap';
import { AddressUtil } from '../src/states/address_util';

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

setMapService(new StandInMapService());
const loadStart = performance.now();
await AddressUtil.parseAddressFromString(WITH_ADDRESS[0]);
console.log(`${'first parse (loads the division data)'.padEnd(40)} ${(performance.now() - loadStart).toFixed(1).padStart(10)} ms`);

for (const t of [...WITH_ADDRESS, ...WITHOUT_ADDRESS]) await AddressUtil.parseAddressFromString(t);
await measure('address texts (geocode + reverse)', WITH_ADDRESS);
await measure('name and number only (no map request)', WITHOUT_ADDRESS);
