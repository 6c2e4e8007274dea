/**
 * Reading a pasted delivery text into its parts before any map search: the mobile number, the
 * pieces that name a place (joined, they are the address to look up) and the piece most likely
 * to be the contact's name. People paste from chats, order pages and shops' messages, so the
 * text carries field labels in many forms, remarks for the courier, shop and warehouse names,
 * and names glued to the number or to the end of the address.
 */

/** What was read from a pasted text. */
export interface PastedParts {
  /** The mobile number's digits (without "86" or "+86"), or null. */
  phone: string | null;
  /** The place pieces joined without a separator, in text order ('' for none). */
  address: string;
  /** The contact name chosen, or null. */
  name: string | null;
  /**
   * Whether the chosen name is a piece that names a place (taken only when nothing else looks
   * like a name): it is then also worth a map search, and never the text a region came from.
   */
  nameIsPlace: boolean;
}

/** One separator character between the pieces of a pasted text. */
export const SEPARATOR = /[\s:：，,、|/\\&_+=]/;

/** Any one character that places and buildings are named with. */
export const PLACE_CHAR = /[省市区县乡镇村路街站屯桥栋号楼厦东南西北]/;

/** A whole piece of 2 to 20 Chinese characters (or "·"). */
export const CJK_NAME = /^[\u4E00-\u9FA5\uf900-\ufa2d·]{2,20}$/;

/** A whole piece that is a mobile number, optionally after "86" or "+86". */
export const MOBILE_PIECE = /^(\+?86)?1[0-9]{10}$/;

/**
 * A mainland mobile number where it stands in the text: spaces or dashes may sit between its
 * digits, "86" or "+86" may come first, and it may be glued to a name or an address. Digits right
 * before or after belong to some other number (a landline, an order number), so they rule it out;
 * an extension after a dash or "转" is part of the number's writing and is dropped with it.
 */
const MOBILE_IN_TEXT = /(?<!\d)(?:\+?86[\s-]?)?(1[3-9]\d(?:[\s-]?\d){8})(?!\d)(?:(?:-|转|#|＃)\d{1,6}(?!\d))?/g;

/** Brackets and other marks that order pages and chats put around fields; read as separators. */
const FIELD_MARKS = /[;；【】[\]()（）<>《》「」"“”'‘’]/g;

/**
 * Field labels of copied order and chat texts, in simplified and traditional writing. They are
 * cut out wherever they stand, also run together with their values ("收货人张三手机号码138…").
 */
const LABELS = [
  '收货人姓名', '收货人名字', '收货人信息', '收货人电话', '收货人手机', '收货人地址', '收件人姓名', '收件人电话',
  '收件人手机', '收件人地址', '收货人', '收件人', '收貨人', '联系人', '聯繫人', '聯系人', '姓名', '名字',
  '手机号码', '手机号', '手机', '手機號碼', '手機號', '手機', '电话号码', '电话号', '电话', '電話號碼', '電話', '电話',
  '联系电话', '聯繫電話', '联系手机', '联系方式', '聯繫方式', '所在地区', '所在地區', '所在城市', '详细地址', '詳細地址',
  '收货地址', '收貨地址', '收件地址', '街道地址', '收货地区', '地址', '收货信息', '收件信息', '联系信息', '邮编',
  '邮政编码', '备注',
];

/**
 * Labels that are also parts of ordinary words or place names ("地区" in 阿里地区, "城市" in
 * 城市花园): cut only where a colon follows them.
 */
const COLON_LABELS = ['省市区', '省份', '城市', '区县', '地区', '所在地', '门店', '收货仓', '寄给', '寄到', '寄', 'name', 'tel', 'phone', 'mobile', 'address', 'addr'];

const byLength = (words: string[]) => [...words].sort((a, b) => b.length - a.length).map(escapeRegExp).join('|');
const LABEL_ANYWHERE = new RegExp(byLength(LABELS), 'g');
const LABEL_BEFORE_COLON = new RegExp(`(?:${byLength([...LABELS, ...COLON_LABELS])})\\s*[:：]`, 'gi');
const LABEL_PIECES = new Set([...LABELS, ...COLON_LABELS, '省市区', '地区']);

/**
 * Remarks people add for the courier or the shop ("勿到付件", "感谢您的配合", "放丰巢",
 * "不能有外伤"): written in Chinese characters like a name, but never a name.
 */
const REMARK = new RegExp(
  [
    '谢谢', '感谢', '配合', '麻烦', '不要', '不能', '不可', '勿', '别', '不送', '轻放', '轻拿', '易碎', '外伤', '破损', '损坏',
    '快递', '丰巢', '驿站', '自提', '代收', '签收', '拒收', '收到', '到付', '付款', '发票', '发货', '发出', '顺丰', '中通',
    '圆通', '韵达', '申通', '邮政', '京东', '包装', '完好', '好评', '电联', '需要', '务必', '尽量', '尽快', '加急', '今天',
    '明天', '后天', '周末', '工作日', '节假日', '[上下中]午', '晚上', '白天', '在家', '配送', '送货', '送到', '送达', '送$',
    '放在', '放门', '^放', '^发', '^亲', '门口', '门卫', '打电话', '联系我', '备注', '辛苦', '小心', '老板', '客服', '请',
    '[哦呢吧啊呀哈]$',
  ].join('|'),
);

/** Shops, warehouses, companies and offices named beside an address: never a person. */
const SHOP = /店|仓|库|柜|厂|馆|铺|超市|商城|商场|市场|中心|公司|集团|广场|批发|专卖|小吃|餐厅|酒店|宾馆|门市|商行|商贸|工作室|有限|物流|药房|医院|学校|大学|中学|小学|幼儿园|银行|营业厅|办公室|前台|物业|保安|传达室/;

/** Place characters that also end ordinary given names (李东, 王南): too weak alone to make a piece an address. */
const WEAK_PLACE = /[东南西北]/g;

/**
 * Common family names, one character each (the ones that also begin everyday words of an address
 * or a remark, such as 南, 路, 门, 海, 花, 国, 平, 和, 包, are left out), and the compound ones.
 */
const SURNAMES = new Set(
  Array.from(
    '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董袁潘于蒋蔡余杜叶程苏魏吕丁任沈姚卢姜崔钟谭陆汪范金石廖贾夏韦付傅方邹孟熊秦邱江尹薛闫阎段雷侯龙史陶黎贺顾毛郝龚邵万钱严覃武戴莫孔向汤常温康施文牛樊葛邢安齐易乔伍庞颜倪庄聂章鲁岳翟殷詹申欧耿关兰焦俞左柳甘祝宁尚符舒阮柯纪梅童凌毕单季裴霍涂成苗谷盛曲翁冉骆蓝游辛靳管柴蒙鲍喻祁蒲房滕屈饶解牟艾尤穆卓古吉缪简项连麦褚娄窦戚岑景党宫费卜冷晏席卫米柏宗瞿桂佟应臧闵苟邬边卞姬师仇栾隋刁荣巫寇桑郎甄丛仲虞敖巩佘池查迟邝封谈匡鞠惠荆冀郁胥班储栗燕楚鄢劳谌奚粟冼蔺闻厉伊仝权帅屠朴练廉禹祖漆卿狄晋宣索戈鹿薄邸雍辜裘亓修邰赫杭况宿印逯茹战嵇湛茅揭尉檀展昝幸奉衡尧' +
      '陳黃劉張趙吳鄭楊許葉蕭鄧馮盧蔣韓謝羅錢孫梁馬葉蘇魏呂丁譚陸湯顏龐聶嚴龔萬歐',
  ),
);
const COMPOUND_SURNAMES = ['欧阳', '歐陽', '上官', '司马', '司徒', '诸葛', '东方', '皇甫', '尉迟', '公孙', '慕容', '令狐', '长孙', '宇文', '夏侯', '轩辕', '端木', '独孤', '南宫', '西门', '百里', '呼延', '申屠', '澹台', '万俟'];

/** A title after a family name: 李女士, 卫先生. */
const TITLE = /^(?:先生|女士|小姐|老师|师傅|阿姨|姐|哥)$/;

/** A Latin name or nickname (asseek, Tom, Lucy) and one of a family name with Latin letters (张y, 陆xg). */
const LATIN_NAME = /^[A-Za-z][A-Za-z.'-]{1,19}$/;
const SURNAME_WITH_LATIN = /^[\u4E00-\u9FA5]{1,2}[A-Za-z]{1,3}$/;

/** Single characters that stand alone in a text without being anyone's name. */
const NOT_A_NAME_ALONE = /[收寄送转给到的了在和与或及等件个份箱盒袋号楼室栋层座元门店仓库柜省市区县乡镇村路街站屯桥厦东南西北]/;

/** Where the writing of an address ends inside a piece: a digit, a Latin letter or a unit word. */
const ADDRESS_END = /[0-9A-Za-z号室栋楼层座幢弄巷元]/;

/** Short forms of the provinces, with which an address glued after a name begins. */
const PROVINCE_START = /^(北京|天津|上海|重庆|河北|山西|辽宁|吉林|黑龙江|江苏|浙江|安徽|福建|江西|山东|河南|湖北|湖南|广东|海南|四川|贵州|云南|陕西|甘肃|青海|台湾|内蒙古|广西|西藏|宁夏|新疆|香港|澳门)/;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

const length = (text: string) => Array.from(text).length;

function surnameLength(text: string): number {
  if (COMPOUND_SURNAMES.some((s) => text.startsWith(s))) return 2;
  return SURNAMES.has(Array.from(text)[0] ?? '') ? 1 : 0;
}

/** A family name followed by one to three characters, or by a title (张三, 欧阳娜娜, 卫先生). */
function isFamilyName(text: string): boolean {
  const family = surnameLength(text);
  if (family === 0 || !CJK_NAME.test(text)) return false;
  const given = Array.from(text).slice(family).join('');
  return TITLE.test(given) || (length(given) >= 1 && length(given) <= (family === 2 ? 3 : 2));
}

/** Whether a piece is a remark for the courier or the shop. */
export const isRemark = (piece: string): boolean => REMARK.test(piece);

/** Whether a name-like piece names a place: a place character beyond a weak 东/南/西/北 ending a short name. */
function holdsPlace(piece: string): boolean {
  if (!PLACE_CHAR.test(piece)) return false;
  const shortName = CJK_NAME.test(piece) && length(piece) <= 4 && !isRemark(piece);
  return !(shortName && !PLACE_CHAR.test(piece.replace(WEAK_PLACE, '')));
}

/**
 * How much a piece looks like the contact's name: 4 a family name with a given name or title;
 * 3 another name of Chinese characters of up to four (or with "·"); 2 a longer one; 1 a Latin
 * name; 0 one character alone; -1 a place (only when nothing else is found); null not a name.
 */
function nameRank(piece: string): number | null {
  if (isRemark(piece) || SHOP.test(piece)) return null;
  if (CJK_NAME.test(piece)) {
    if (holdsPlace(piece)) return -1;
    if (isFamilyName(piece)) return 4;
    return length(piece) <= 4 || piece.includes('·') ? 3 : 2;
  }
  if (SURNAME_WITH_LATIN.test(piece) && surnameLength(piece) > 0) return 4;
  if (LATIN_NAME.test(piece) && !LABEL_PIECES.has(piece.toLowerCase())) return 1;
  if (length(piece) === 1 && /[\u4E00-\u9FA5]/.test(piece) && !NOT_A_NAME_ALONE.test(piece)) return 0;
  return null;
}

/** "张三收" is 张三: the receiver's mark after a name. */
function withoutReceiverMark(piece: string): string {
  const m = /^(.+)收$/.exec(piece);
  if (!m || isRemark(piece)) return piece;
  const name = m[1];
  return CJK_NAME.test(name) && (length(name) <= 4 || name.includes('·')) && !PLACE_CHAR.test(name.replace(WEAK_PLACE, '')) ? name : piece;
}

/** A family name glued to the end of an address ("…路99号周清", "…B座王五"), or null. */
function nameAtEnd(piece: string): string | null {
  const chars = Array.from(piece);
  let end = chars.length;
  while (end > 0 && !ADDRESS_END.test(chars[end - 1])) end--;
  if (end === 0) return null;
  const tail = chars.slice(end).join('');
  return tail !== '' && !PLACE_CHAR.test(tail) && !SHOP.test(tail) && !isRemark(tail) && isFamilyName(tail) ? tail : null;
}

/** A family name glued before the province that begins an address ("张三广东省…"), or null. */
function nameAtStart(piece: string): string | null {
  const chars = Array.from(piece);
  for (let n = 2; n <= 4 && n < chars.length; n++) {
    const head = chars.slice(0, n).join('');
    if (PROVINCE_START.test(chars.slice(n).join('')) && isFamilyName(head)) return head;
  }
  return null;
}

/** Splits a piece at the labels inside it; a remark is left whole ("到了打电话" holds "电话"). */
function cutLabels(piece: string): string[] {
  if (isRemark(piece)) return [piece];
  return piece.split(LABEL_ANYWHERE).map((p) => p.trim()).filter((p) => p !== '');
}

/** Reads the number, the address and the name out of a pasted text. */
export function readPastedText(source: string): PastedParts {
  // The mobile number is taken out of the text first, wherever it stands, so that what was glued
  // to it (a name, the end of an address) becomes a piece of its own.
  let phone: string | null = null;
  let rest = source.replace(MOBILE_IN_TEXT, (_whole, digits: string) => {
    phone = digits.replace(/[\s-]/g, '');
    return ' ';
  });
  rest = rest.replace(FIELD_MARKS, ' ').replace(LABEL_BEFORE_COLON, ' ');

  const pieces: string[] = [];
  for (const raw of rest.split(SEPARATOR)) {
    const trimmed = raw.trim();
    if (trimmed === '' || LABEL_PIECES.has(trimmed.toLowerCase())) continue;
    for (const piece of cutLabels(trimmed)) pieces.push(withoutReceiverMark(piece));
  }

  let best: { piece: string; rank: number } | null = null;
  const places: string[] = [];
  for (const piece of pieces) {
    if (phone === null && MOBILE_PIECE.test(piece)) phone = piece.replace(/^\+?86(?=1[0-9]{10}$)/, '');
    const rank = nameRank(piece);
    // The same region written twice ("上海市 上海市 徐汇区") is looked up once.
    if (holdsPlace(piece) && places[places.length - 1] !== piece) places.push(piece);
    // A later piece of the same rank replaces an earlier one.
    if (rank !== null && (best === null || rank >= best.rank)) best = { piece, rank };
  }

  // Nothing stands alone as a name: look for one glued to the end of the address or before it.
  if (best === null || best.rank < 3) {
    for (let i = places.length - 1; i >= 0; i--) {
      const atEnd = nameAtEnd(places[i]);
      if (atEnd !== null) {
        places[i] = places[i].slice(0, places[i].length - atEnd.length);
        best = { piece: atEnd, rank: 4 };
        break;
      }
      const atStart = nameAtStart(places[i]);
      if (atStart !== null) {
        places[i] = places[i].slice(atStart.length);
        best = { piece: atStart, rank: 4 };
        break;
      }
    }
  }
  return { phone, address: places.join(''), name: best?.piece ?? null, nameIsPlace: best?.rank === -1 };
}
