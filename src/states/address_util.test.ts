import { beforeEach, describe, expect, it } from 'vitest';
import {
  StandInMapService,
  setMapService,
  type GeocodedPlace,
  type MapService,
  type ReverseGeocodedAddress,
} from '../platform/amap';
import { PASTED_ADDRESSES } from '../test/address_pastes';
import { AddressParsedInfoEntity, AddressParsedRegionEntity, AddressUtil } from './address_util';

let map: StandInMapService;

beforeEach(() => {
  // The map service is installed globally, so each test gets a new one: its call record starts
  // empty, and a failure or a fake set by an earlier test is gone.
  map = new StandInMapService();
  setMapService(map);
});

/**
 * What one text should give. A null means the parser must report that part as missing, while an
 * absent `detail` means the part is not compared.
 */
interface Expected {
  userName: string | null;
  phoneNumber: string | null;
  /** province / city / district / adCode of the region, or null for none */
  region: [string, string, string, string] | null;
  /** the detail address; left unchecked when absent */
  detail?: string;
  /**
   * In the tables here a name adds 1, a number adds 1 and a region adds 2. Name and number without
   * a region give 2, name and region give 3, and all three give 4.
   */
  weight: number;
}

/**
 * Compares the main fields as one object, so a failing case shows every wrong part together. The
 * region becomes null when the entity has none, which lets the same comparison serve both
 * outcomes.
 */
function expectParsed(info: AddressParsedInfoEntity | null, e: Expected): void {
  expect(info).not.toBeNull();
  const r = info!.addressEntity;
  expect({
    userName: info!.userName,
    phoneNumber: info!.phoneNumber,
    region: r && [r.provinceName, r.cityName, r.dictName, r.adCode],
    weight: info!.parseWeight,
  }).toEqual({ userName: e.userName, phoneNumber: e.phoneNumber, region: e.region, weight: e.weight });
  // A case that gives a detail must also have a region, since without one this reads undefined and
  // fails.
  if (e.detail !== undefined) expect(r?.formatAddress).toBe(e.detail);
}

const SHENZHEN_NANSHAN: [string, string, string, string] = ['广东省', '深圳市', '南山区', '440305'];
/**
 * For a city that is its own province, the same name stands in both the province and the city
 * place.
 */
const BEIJING_CHAOYANG: [string, string, string, string] = ['北京市', '北京市', '朝阳区', '110105'];

describe('AddressUtil.parseAddressFromString: edge cases', () => {
  // The longest of these texts have four characters. Even 广东深圳, which names a province and a city,
  // is given up before a lookup.
  it.each([null, undefined, '', 'abcd', '广东深圳', '1380'])('gives null for %j without asking the map', async (text) => {
    expect(await AddressUtil.parseAddressFromString(text)).toBeNull();
    expect(map.calls).toEqual([]);
  });

  // The last value of each row is the number of geocode requests, so a change that keeps the
  // result but asks the map more often fails too. Reverse geocoding is not counted. For example,
  // 张三 朝阳区 expects 0 although a district is named, and a full address beside a plain name expects
  // 1.
  it.each<[string, Expected, number]>([
    // no place character: no map request
    ['张三 13800138000', { userName: '张三', phoneNumber: '13800138000', region: null, weight: 2 }, 0],
    ['13800138000', { userName: null, phoneNumber: '13800138000', region: null, weight: 1 }, 0],
    // "+86" / "86" before the number is dropped, so the number passes the mainland rule
    ['+8613800138000', { userName: null, phoneNumber: '13800138000', region: null, weight: 1 }, 0],
    ['86 13800138000', { userName: null, phoneNumber: '13800138000', region: null, weight: 1 }, 0],
    ['8613800138000 张三', { userName: '张三', phoneNumber: '13800138000', region: null, weight: 2 }, 0],
    [
      '张三，13800138000，广东省深圳市南山区科技园1号',
      { userName: '张三', phoneNumber: '13800138000', region: SHENZHEN_NANSHAN, detail: '科技园1号', weight: 4 },
      1,
    ],
    // pieces joined without a separator; the district is the only name-like piece
    ['北京市,朝阳区,建国路8号', { userName: '朝阳区', phoneNumber: null, region: BEIJING_CHAOYANG, detail: '建国路8号', weight: 3 }, 1],
    // a place-named piece is not the name while a plain name exists
    ['李四，13800138000，某某小区东门', { userName: '李四', phoneNumber: '13800138000', region: null, weight: 2 }, 1],
    ['张三 朝阳区', { userName: '张三', phoneNumber: null, region: null, weight: 1 }, 0],
    ['朝阳区 张三', { userName: '张三', phoneNumber: null, region: null, weight: 1 }, 0],
    // without a plain name, an unresolved place-named piece still serves as the name (and, as
    // the name candidate too, is looked up once more)
    ['13800138000 某某小区东门', { userName: '某某小区东门', phoneNumber: '13800138000', region: null, weight: 2 }, 2],
    // the text the region was found for is not the name as well
    ['深圳市南山区科技园', { userName: null, phoneNumber: null, region: SHENZHEN_NANSHAN, detail: '科技园', weight: 2 }, 1],
    // a later number or name replaces an earlier one
    ['13800138000 13900139000 张三 李四', { userName: '李四', phoneNumber: '13900139000', region: null, weight: 2 }, 0],
    // field labels are neither names nor addresses
    ['姓名：张三 电话：13800138000', { userName: '张三', phoneNumber: '13800138000', region: null, weight: 2 }, 0],
    // a 12-digit number or a landline is not a mobile number
    ['张三 138001380001', { userName: '张三', phoneNumber: null, region: null, weight: 1 }, 0],
    ['张三 075512345678', { userName: '张三', phoneNumber: null, region: null, weight: 1 }, 0],
  ])('%s', async (text, expected, geocodes) => {
    expectParsed(await AddressUtil.parseAddressFromString(text), expected);
    expect(map.callsOf('geocode')).toHaveLength(geocodes);
  });

  // The three pieces come separated by commas and must reach the map as one string. The empty city
  // leaves the search open to the whole country, which a text without a known city needs.
  it('geocodes the joined address nationwide and reverse-geocodes the first place within 200 m', async () => {
    await AddressUtil.parseAddressFromString('北京市,朝阳区,建国路8号');
    expect(map.callsOf('geocode')).toEqual([{ address: '北京市朝阳区建国路8号', city: '' }]);
    const [reverse] = map.callsOf('reverseGeocode') as Array<{ radius: number }>;
    expect(reverse.radius).toBe(200);
  });

  // Dongguan has no district level, so the city's name and code fill the district fields as well.
  // The province and city are cut from the detail, but 松山湖 stays in it although it is also the
  // township. Empty strings are what the map answered; `address` alone is null.
  it('fills every region field but address', async () => {
    const info = await AddressUtil.parseAddressFromString('广东省东莞市松山湖园区工业北路6号 周杰 13512345678');
    const r = info!.addressEntity!;
    // Spreading compares all the entity's own fields, so a new field that starts as null must be
    // added here.
    expect({ ...r }).toEqual({
      country: '中国',
      provinceName: '广东省',
      cityCode: '441900',
      cityName: '东莞市',
      dictName: '东莞市',
      address: null,
      adCode: '441900',
      townCode: '441900401000',
      township: '松山湖',
      neighborhood: '',
      building: '',
      formatAddress: '松山湖园区工业北路6号',
    });
  });

  it('keeps the name and number when the map search fails, and asks it only once', async () => {
    // The error stays set for the whole test and failed requests are recorded too, so a second
    // attempt would raise the count below to 2.
    map.searchFailWith = new Error('network down');
    const info = await AddressUtil.parseAddressFromString('张三，13800138000，广东省深圳市南山区科技园1号');
    expectParsed(info, { userName: '张三', phoneNumber: '13800138000', region: null, weight: 2 });
    expect(map.callsOf('geocode')).toHaveLength(1);
  });

  describe('against a map that answers oddly', () => {
    // The fake returns this place for whatever address it is asked about, so the geocoding step
    // succeeds and the outcome depends on the reverse step alone.
    const place: GeocodedPlace = {
      point: { latitude: 22.54, longitude: 113.93 },
      formattedAddress: '',
      country: '中国',
      province: '广东省',
      city: '深圳市',
      cityCode: '0755',
      district: '南山区',
      adCode: '440305',
      township: '',
      neighborhood: '',
      building: '',
      level: '区县',
    };
    // A reverse answer in which the map knows nothing; a test spreads it and overrides just the
    // field it needs.
    const blank: ReverseGeocodedAddress = {
      formattedAddress: '',
      country: '',
      province: '',
      cityCode: '',
      city: '',
      district: '',
      adCode: '',
      townCode: '',
      township: '',
      neighborhood: '',
      building: '',
    };
    // Builds a map whose geocoding always finds the place above and whose reverse step runs the
    // given function. The function makes its promise at call time, so a rejection first exists
    // when the parser is there to handle it. The counter lives on the returned object, where the
    // test can read it afterwards.
    const fake = (reverse: () => Promise<ReverseGeocodedAddress | null>): MapService & { reverses: number } => {
      const m = {
        reverses: 0,
        init: async () => {},
        currentLocation: async () => null,
        searchAround: async () => [],
        inputTips: async () => [],
        searchDistrict: async () => [],
        geocode: async () => [place],
        reverseGeocode: async () => {
          m.reverses++;
          return reverse();
        },
      };
      return m;
    };

    // An answer of null counts as no region. With no plain name in the text, the place-like piece
    // becomes the name, so the weight is 1 for the number plus 1 for the name.
    it('with no reverse-geocoding answer leaves the region empty and tries the text as name and number', async () => {
      const m = fake(async () => null);
      setMapService(m);
      const info = await AddressUtil.parseAddressFromString('13800138000 南山区科技园');
      expectParsed(info, { userName: '南山区科技园', phoneNumber: '13800138000', region: null, weight: 2 });
      // once as the address, once more as the name candidate
      expect(m.reverses).toBe(2);
    });

    // The detail is the text with the region's names cut off. Here province, city and district are
    // all empty, so nothing can be cut and the detail equals the input. The entity still counts as
    // a region, hence the weight of 2 with neither name nor number.
    it('with the region names missing keeps the whole text as the detail', async () => {
      setMapService(fake(async () => ({ ...blank, country: '中国' })));
      const info = await AddressUtil.parseAddressFromString('广东省深圳市南山区科技园1号');
      expect(info!.parseWeight).toBe(2);
      expect(info!.addressEntity!.formatAddress).toBe('广东省深圳市南山区科技园1号');
    });

    // The rejection must not escape the parser: what was found without the map is still returned,
    // with the weight a text without a region gets.
    it('with a failing reverse geocoding keeps the name and number', async () => {
      setMapService(fake(async () => Promise.reject(new Error('timeout'))));
      const info = await AddressUtil.parseAddressFromString('王五 15012345678 北京市朝阳区建国路88号');
      expectParsed(info, { userName: '王五', phoneNumber: '15012345678', region: null, weight: 2 });
    });
  });

  // Pins the exact text, including the label `AddressEntity` for the nested region, which differs
  // from its class name. The weight is a plain field: it prints 0 or the 3 assigned here and is
  // not worked out from the other fields.
  it('writes its text forms with null for missing fields', () => {
    const info = new AddressParsedInfoEntity();
    expect(info.toString()).toBe('AddressParsedInfoEntity{userName: null, phoneNumber: null, addressEntity: null, parseWeight: 0}');
    const r = new AddressParsedRegionEntity();
    r.provinceName = '广东省';
    r.formatAddress = '科技园1号';
    info.userName = '张三';
    info.addressEntity = r;
    info.parseWeight = 3;
    expect(info.toString()).toBe(
      'AddressParsedInfoEntity{userName: 张三, phoneNumber: null, addressEntity: AddressEntity{country: null, ' +
        'provinceName: 广东省, cityCode: null, cityName: null, dictName: null, address: null, adCode: null, ' +
        'townCode: null, township: null, neighborhood: null, building: null, formatAddress: 科技园1号}, parseWeight: 3}',
    );
  });
});

describe('AddressUtil.parseAddressFromString: pasted texts', () => {
  // The parts come in varying order and are split by spaces, line breaks, commas, slashes, bars or
  // equals signs. Some rows hold traps: 朝阳区 after 吉林省长春市 must give 220104 and not the Beijing
  // district, 北京中路 in Lhasa is a street, and 仙桃大道 must keep its first two characters although the
  // city 仙桃市 is cut off before it.
  it.each<[string, Expected]>([
    [
      '收货人：李四 电话：13912345678 地址：广东省深圳市南山区科技园南区8栋',
      { userName: '李四', phoneNumber: '13912345678', region: SHENZHEN_NANSHAN, detail: '科技园南区8栋', weight: 4 },
    ],
    ['北京市朝阳区建国路88号 王五 15012345678', { userName: '王五', phoneNumber: '15012345678', region: BEIJING_CHAOYANG, detail: '建国路88号', weight: 4 }],
    [
      '新疆维吾尔自治区乌鲁木齐市天山区解放北路118号，阿依古丽·买买提，18999012345',
      { userName: '阿依古丽·买买提', phoneNumber: '18999012345', region: ['新疆维吾尔自治区', '乌鲁木齐市', '天山区', '650102'], detail: '解放北路118号', weight: 4 },
    ],
    [
      '张伟 +86 13800138000 上海市浦东新区张江镇祖冲之路887弄',
      { userName: '张伟', phoneNumber: '13800138000', region: ['上海市', '上海市', '浦东新区', '310115'], detail: '张江镇祖冲之路887弄', weight: 4 },
    ],
    [
      '王芳/+8613700001111/浙江省杭州市西湖区文三路90号',
      { userName: '王芳', phoneNumber: '13700001111', region: ['浙江省', '杭州市', '西湖区', '330106'], detail: '文三路90号', weight: 4 },
    ],
    [
      '广西壮族自治区南宁市青秀区民族大道100号 陈静 13312345678',
      { userName: '陈静', phoneNumber: '13312345678', region: ['广西壮族自治区', '南宁市', '青秀区', '450103'], detail: '民族大道100号', weight: 4 },
    ],
    [
      '内蒙古自治区呼和浩特市赛罕区大学西街235号|赵敏|18612345678',
      { userName: '赵敏', phoneNumber: '18612345678', region: ['内蒙古自治区', '呼和浩特市', '赛罕区', '150105'], detail: '大学西街235号', weight: 4 },
    ],
    [
      '重庆市渝中区解放碑步行街8号、刘洋、17712345678',
      { userName: '刘洋', phoneNumber: '17712345678', region: ['重庆市', '重庆市', '渝中区', '500103'], detail: '解放碑步行街8号', weight: 4 },
    ],
    [
      '湖北省仙桃市仙桃大道西段1号 孙丽 13687654321',
      { userName: '孙丽', phoneNumber: '13687654321', region: ['湖北省', '仙桃市', '仙桃市', '429004'], detail: '仙桃大道西段1号', weight: 4 },
    ],
    [
      '姓名：韩梅梅，手机号码：15912345678，所在地区：北京市海淀区，详细地址：中关村大街1号',
      { userName: '韩梅梅', phoneNumber: '15912345678', region: ['北京市', '北京市', '海淀区', '110108'], detail: '中关村大街1号', weight: 4 },
    ],
    [
      '收件人:钱七\n手机:13698765432\n地址:江苏省南京市鼓楼区中山路1号',
      { userName: '钱七', phoneNumber: '13698765432', region: ['江苏省', '南京市', '鼓楼区', '320106'], detail: '中山路1号', weight: 4 },
    ],
    [
      '13912345678 马云 浙江省杭州市余杭区文一西路969号',
      { userName: '马云', phoneNumber: '13912345678', region: ['浙江省', '杭州市', '余杭区', '330110'], detail: '文一西路969号', weight: 4 },
    ],
    [
      '四川省成都市武侯区人民南路四段1号 欧阳娜娜 19912345678',
      { userName: '欧阳娜娜', phoneNumber: '19912345678', region: ['四川省', '成都市', '武侯区', '510107'], detail: '人民南路四段1号', weight: 4 },
    ],
    [
      '黑龙江省哈尔滨市南岗区西大直街92号=王磊=13845678901',
      { userName: '王磊', phoneNumber: '13845678901', region: ['黑龙江省', '哈尔滨市', '南岗区', '230103'], detail: '西大直街92号', weight: 4 },
    ],
    [
      '西藏自治区拉萨市城关区北京中路 卓玛 18908901234',
      { userName: '卓玛', phoneNumber: '18908901234', region: ['西藏自治区', '拉萨市', '城关区', '540102'], detail: '北京中路', weight: 4 },
    ],
    [
      '吉林省长春市朝阳区人民大街5988号 金秀贤 13104310431',
      { userName: '金秀贤', phoneNumber: '13104310431', region: ['吉林省', '长春市', '朝阳区', '220104'], detail: '人民大街5988号', weight: 4 },
    ],
    [
      '云南省大理白族自治州大理市古城复兴路 杨丽萍 15887654321',
      { userName: '杨丽萍', phoneNumber: '15887654321', region: ['云南省', '大理白族自治州', '大理市', '532901'], detail: '古城复兴路', weight: 4 },
    ],
    [
      '86 15012345678 宁夏回族自治区银川市兴庆区解放西街2号 马丽',
      { userName: '马丽', phoneNumber: '15012345678', region: ['宁夏回族自治区', '银川市', '兴庆区', '640104'], detail: '解放西街2号', weight: 4 },
    ],
    // no province: only the city and district are taken off the detail
    ['深圳市南山区科技园南区8栋 李四 13912345678', { userName: '李四', phoneNumber: '13912345678', region: SHENZHEN_NANSHAN, detail: '科技园南区8栋', weight: 4 }],
    // a district named in several provinces resolves to the first candidate
    ['朝阳区建国路88号 13800138000 王五', { userName: '王五', phoneNumber: '13800138000', region: BEIJING_CHAOYANG, detail: '建国路88号', weight: 4 }],
    // short forms of the names still find the region
    ['李雷 13800001111 广东深圳南山区科技园', { userName: '李雷', phoneNumber: '13800001111', region: SHENZHEN_NANSHAN, weight: 4 }],
    // region written apart from the street
    [
      '张三 13800138000 广东省 深圳市 南山区 科技园1号',
      { userName: '张三', phoneNumber: '13800138000', region: SHENZHEN_NANSHAN, detail: '科技园1号', weight: 4 },
    ],
    // nothing the map knows: name and number only
    ['赵六，18812345678，阳光花园东门2栋', { userName: '赵六', phoneNumber: '18812345678', region: null, weight: 2 }],
  ])('%s', async (text, expected) => {
    expectParsed(await AddressUtil.parseAddressFromString(text), expected);
  });
});

describe('AddressUtil.parseAddressFromString: texts as people paste them', () => {
  // [text, name, phone, province of the region or null when none is expected]
  it.each<[string, string | null, string, string | null]>([
    // names that end with a place character stay names, outside the address
    ['李东 13800138000 北京市朝阳区建国路8号', '李东', '13800138000', '北京市'],
    ['王南，15011112222，上海市浦东新区张江路1号', '王南', '15011112222', '上海市'],
    ['北京市海淀区中关村大街1号 张西 13900001111', '张西', '13900001111', '北京市'],
    // numbers written with spaces or dashes
    ['王芳 139 1234 5678 浙江省杭州市西湖区文三路90号', '王芳', '13912345678', '浙江省'],
    ['陈明 150-1111-2222 广东省深圳市南山区科技园1号', '陈明', '15011112222', '广东省'],
    ['刘洋 86-13012345678 重庆市渝中区解放碑步行街8号', '刘洋', '13012345678', '重庆市'],
    ['赵敏 +86 138 0013 8000 北京市朝阳区建国路88号', '赵敏', '13800138000', '北京市'],
    ['孙丽 (+86)136-8765-4321 湖北省武汉市洪山区珞喻路1037号', '孙丽', '13687654321', '湖北省'],
    // numbers glued to a name or an address
    ['李女士13912345678 江苏省南京市鼓楼区中山路1号', '李女士', '13912345678', '江苏省'],
    ['浙江省杭州市余杭区阳光花园3栋201室15011112222 周杰', '周杰', '15011112222', '浙江省'],
    ['王先生15912345678北京市海淀区中关村大街1号', '王先生', '15912345678', '北京市'],
    // a number with an extension
    ['钱七 13012345678-2001 江苏省苏州市姑苏区人民路100号', '钱七', '13012345678', '江苏省'],
    ['吴刚 18612345678转123 四川省成都市武侯区人民南路四段1号', '吴刚', '18612345678', '四川省'],
    // labels glued to their values
    ['收件人王芳 电话13912345678 地址浙江省杭州市西湖区文三路90号', '王芳', '13912345678', '浙江省'],
    ['陈明电话：13800138000 广东省深圳市南山区科技园1号', '陈明', '13800138000', '广东省'],
    ['收货人：周婷婷 手机号码：15800001111 收货地址：上海市徐汇区漕溪北路88号', '周婷婷', '15800001111', '上海市'],
    ['联系人张丽 联系电话18812345678 北京市西城区金融街1号', '张丽', '18812345678', '北京市'],
    ['姓名:黄磊;电话:13566667777;地址:广东省广州市天河区天河路208号', '黄磊', '13566667777', '广东省'],
    // remarks are not names
    ['王芳 13912345678 浙江省杭州市西湖区文三路90号 不要放快递柜', '王芳', '13912345678', '浙江省'],
    ['周末不送 李雷 13800001111 广东省深圳市南山区科技园', '李雷', '13800001111', '广东省'],
    ['张三 13800138000 北京市朝阳区建国路8号 麻烦轻放 谢谢', '张三', '13800138000', '北京市'],
    ['北京市朝阳区建国路8号，13800138000，马丽，放门口就行', '马丽', '13800138000', '北京市'],
    ['13912345678 韩梅梅 工作日送货 江苏省南京市鼓楼区中山路1号', '韩梅梅', '13912345678', '江苏省'],
    // order-page and chat layouts
    ['收货信息\n张伟\n138 0013 8000\n上海市浦东新区张江镇祖冲之路887弄', '张伟', '13800138000', '上海市'],
    ['【收货人】刘备【电话】13711112222【地址】四川省成都市锦江区春熙路1号', '刘备', '13711112222', '四川省'],
    ['地址：广东省广州市天河区天河路208号\n收货人：林青霞\n电话：13600001111', '林青霞', '13600001111', '广东省'],
    ['杨过 13987654321 云南省昆明市五华区正义路1号 备注：下午送', '杨过', '13987654321', '云南省'],
    ['郭靖，+8615122223333，湖南省长沙市岳麓区麓山南路2号', '郭靖', '15122223333', '湖南省'],
  ])('%s', async (text, name, phone, province) => {
    // Separators inside a number are dropped, so 150-1111-2222 gives 15011112222, while an
    // extension is cut off: 13012345678-2001 and 18612345678转123 keep their first eleven digits.
    const info = await AddressUtil.parseAddressFromString(text);
    // A missing region is turned into null to fit the table. The name and number get no such
    // default, so a parse that returns null gives undefined and fails.
    expect({ name: info?.userName, phone: info?.phoneNumber, province: info?.addressEntity?.provinceName ?? null }).toEqual({ name, phone, province });
  });

  // 9913800138000 does contain a valid mobile number after its first two digits, but the digits
  // before it rule it out. Each text must still give a result: a null result would read as
  // undefined here, which `toBeNull` refuses.
  it('does not take a landline, an order number or a number inside a longer one for a mobile number', async () => {
    for (const text of ['张三 010-12345678 北京市朝阳区建国路8号', '订单号 202412261380013800 张三', '张三 9913800138000']) {
      expect((await AddressUtil.parseAddressFromString(text))?.phoneNumber).toBeNull();
    }
  });
});

describe('AddressUtil.parseAddressFromString: remarks, shops, labels, glued and short names', () => {
  // The cases come from a shared table. The kind and the text are repeated in front of the case
  // object only to fill the two places in the test title; the expectations are read from the
  // object.
  it.each(PASTED_ADDRESSES.map((k) => [k.kind, k.text, k] as const))('%s: %s', async (_kind, text, k) => {
    const info = await AddressUtil.parseAddressFromString(text);
    const r = info?.addressEntity;
    // The region is compared by its three names without the code, and a case may expect null for
    // it.
    expect({ name: info?.userName, phone: info?.phoneNumber, region: r ? [r.provinceName, r.cityName, r.dictName] : null }).toEqual({
      name: k.name,
      phone: k.phone,
      region: k.region,
    });
    // the name found is not left in the detail address
    if (k.name !== null && r) expect(r.formatAddress).not.toContain(k.name);
  });
});
