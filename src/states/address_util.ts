/**
 * Turns a pasted text (a delivery address as people copy it from chats and orders) into a
 * contact name, a mobile number and a region resolved through the map service's search.
 */
import { mapService } from '../platform/amap';
import { describeError, log } from '../util/log';

const text = (v: string | null): string => (v === null ? 'null' : v);

/** The region found for a pasted address. `formatAddress` is the detail address after the region names. */
export class AddressParsedRegionEntity {
  country: string | null = null;
  provinceName: string | null = null;
  cityCode: string | null = null;
  cityName: string | null = null;
  /** The district name. */
  dictName: string | null = null;
  address: string | null = null;
  /** The district's administrative code. */
  adCode: string | null = null;
  townCode: string | null = null;
  township: string | null = null;
  neighborhood: string | null = null;
  building: string | null = null;
  formatAddress: string | null = null;

  toString(): string {
    return (
      `AddressEntity{country: ${text(this.country)}, provinceName: ${text(this.provinceName)}, ` +
      `cityCode: ${text(this.cityCode)}, cityName: ${text(this.cityName)}, dictName: ${text(this.dictName)}, ` +
      `address: ${text(this.address)}, adCode: ${text(this.adCode)}, townCode: ${text(this.townCode)}, ` +
      `township: ${text(this.township)}, neighborhood: ${text(this.neighborhood)}, ` +
      `building: ${text(this.building)}, formatAddress: ${text(this.formatAddress)}}`
    );
  }
}

/** What a parse found; `parseWeight` is 2 for a region, plus 1 for a number, plus 1 for a name. */
export class AddressParsedInfoEntity {
  userName: string | null = null;
  phoneNumber: string | null = null;
  addressEntity: AddressParsedRegionEntity | null = null;
  parseWeight = 0;

  toString(): string {
    return (
      `AddressParsedInfoEntity{userName: ${text(this.userName)}, phoneNumber: ${text(this.phoneNumber)}, ` +
      `addressEntity: ${this.addressEntity === null ? 'null' : this.addressEntity.toString()}, ` +
      `parseWeight: ${this.parseWeight}}`
    );
  }
}

/**
 * Field labels of copied order and chat texts ("收货人：", "电话：", "地址："). They look like
 * names or addresses but are neither, so they are passed over.
 */
const FIELD_LABELS = new Set([
  '收货人', '收件人', '联系人', '姓名', '名字', '电话', '手机', '手机号', '手机号码', '电话号码', '联系电话',
  '联系方式', '地址', '详细地址', '收货地址', '收件地址', '所在地区', '所在地', '地区', '省市区', '邮编', '邮政编码',
  '收货信息', '收件信息', '联系信息', '备注',
]);

/** Labels sorted longest first, so "手机号码" is cut before "手机". */
const LABELS_LONGEST_FIRST = [...FIELD_LABELS].sort((a, b) => b.length - a.length).map(escapeRegExp).join('|');

/** A label followed by a colon, wherever it stands ("陈明电话：…", "收货地址:…"). */
const LABEL_BEFORE_COLON = new RegExp(`(?:${LABELS_LONGEST_FIRST})\\s*[:：]`, 'g');

/**
 * A label of a person or a number glued to the start of its value ("收件人王芳", "电话13800138000").
 * Place labels ("地区") are left alone here: they are also parts of real place names.
 */
const PERSON_LABEL_AT_START = /(^|[\s，,、|/\\&_+=;；])(?:收货人|收件人|联系人|姓名|联系电话|联系方式|手机号码|手机号|电话号码|手机|电话)(?=[\u4E00-\u9FA5\d+])/g;

/**
 * A mainland mobile number where it stands in the text: spaces or dashes may sit between its
 * digits, "86" or "+86" may come first, and it may be glued to a name or an address. Digits right
 * before or after belong to some other number (a landline, an order number), so they rule it out;
 * an extension after a dash or "转" is part of the number's writing and is dropped with it.
 */
const MOBILE_IN_TEXT = /(?<!\d)(?:\+?86[\s-]?)?(1[3-9]\d(?:[\s-]?\d){8})(?!\d)(?:(?:-|转|#|＃)\d{1,6}(?!\d))?/g;

/**
 * Remarks people add to a pasted address ("不要放快递柜", "周末不送", "麻烦轻放", "谢谢"): written
 * in Chinese characters like a name, but never a name.
 */
const REMARK = /谢谢|麻烦|不要|别放|不送|轻放|快递|周末|工作日|节假日|[上下中]午|晚上|白天|尽快|配送|送货|送到|送$|放在|放门|门口|门卫|代收|签收|打电话|联系我|备注|辛苦|小心|易碎|加急|请/;

/** Brackets and other marks that order pages and chats put around fields; read as separators. */
const FIELD_MARKS = /[;；【】[\]()（）<>《》「」"“”'‘’]/g;

/** Place characters that also end ordinary given names (李东, 王南): too weak alone to make a piece an address. */
const WEAK_PLACE = /[东南西北]/g;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Radius, in metres, of the reverse-geocoding request. */
const REVERSE_RADIUS = 200;

export class AddressUtil {
  private static _userNameExp: RegExp | null = null;
  private static _phoneNumberExp: RegExp | null = null;
  private static _addressExp: RegExp | null = null;
  private static _exp: RegExp | null = null;

  /** A whole piece of 2 to 20 Chinese characters (or "·"): a name. */
  static get userNameExp(): RegExp {
    return (AddressUtil._userNameExp ??= /^[\u4E00-\u9FA5\uf900-\ufa2d·]{2,20}$/);
  }

  /** A whole piece that is a mobile number, optionally after "86" or "+86". */
  static get phoneNumberExp(): RegExp {
    return (AddressUtil._phoneNumberExp ??= /^(\+?86)?1[0-9]{10}$/);
  }

  /** Any one character that places and buildings are named with. */
  static get addressExp(): RegExp {
    return (AddressUtil._addressExp ??= /[省市区县乡镇村路街站屯桥栋号楼厦东南西北]/);
  }

  /** One separator character between the pieces of a pasted text. */
  static get exp(): RegExp {
    return (AddressUtil._exp ??= /[\s:：，,、|/\\&_+=]/);
  }

  /**
   * Parses a pasted text into name, mobile number and region. Gives null for no text or a text
   * of fewer than 5 characters. A failing map search leaves the region empty and keeps the rest.
   */
  static async parseAddressFromString(
    source: string | null | undefined,
    resolveRegion: (addressText: string) => Promise<AddressParsedRegionEntity | null> = AddressUtil._parseAddress,
  ): Promise<AddressParsedInfoEntity | null> {
    if (source === null || source === undefined || Array.from(source).length < 5) return null;
    const info = new AddressParsedInfoEntity();

    // The mobile number is taken out of the text first, wherever it stands, so that what was glued
    // to it (a name, the end of an address) becomes a piece of its own.
    let phoneCandidate: string | null = null;
    let rest = source.replace(MOBILE_IN_TEXT, (_whole, digits: string) => {
      phoneCandidate = digits.replace(/[\s-]/g, '');
      return ' ';
    });
    rest = rest.replace(FIELD_MARKS, ' ').replace(LABEL_BEFORE_COLON, ' ').replace(PERSON_LABEL_AT_START, '$1 ');

    let addressCandidate = '';
    let nameCandidate: string | null = null;
    // The last name-like piece without a place character: when there is one, a piece that
    // names a place ("朝阳区") is never taken for the contact's name. A short piece whose only
    // place characters are 东/南/西/北 counts as plain here, and stays out of the address.
    let plainName: string | null = null;
    for (const raw of rest.split(AddressUtil.exp)) {
      const piece = raw.trim();
      if (piece === '' || FIELD_LABELS.has(piece)) continue;
      const nameLike = AddressUtil.userNameExp.test(piece) && !REMARK.test(piece);
      const weakOnly = nameLike && Array.from(piece).length <= 4 && !AddressUtil.addressExp.test(piece.replace(WEAK_PLACE, ''));
      const holdsPlace = AddressUtil.addressExp.test(piece) && !weakOnly;
      if (holdsPlace) addressCandidate += piece;
      if (phoneCandidate === null && AddressUtil.phoneNumberExp.test(piece)) phoneCandidate = piece;
      if (nameLike) {
        nameCandidate = piece;
        if (!holdsPlace) plainName = piece;
      }
    }
    if (plainName !== null) nameCandidate = plainName;

    let mapFailed = false;
    let regionText: string | null = null;
    for (const candidate of [addressCandidate, phoneCandidate as string | null, nameCandidate]) {
      const c = candidate?.trim() ?? '';
      if (c === '') continue;
      const holdsPlace = AddressUtil.addressExp.test(c) && c !== plainName;
      if (info.addressEntity === null && !mapFailed && Array.from(c).length >= 5 && holdsPlace) {
        let region: AddressParsedRegionEntity | null = null;
        try {
          region = await resolveRegion(c);
        } catch (error) {
          // The region stays empty; the name and number are still worth offering. The search
          // is not asked again in this parse.
          mapFailed = true;
          log('ERROR:=================>地址解析失败 ', describeError(error));
        }
        if (region !== null) {
          regionText = c;
          info.addressEntity = region;
          info.parseWeight += 2;
          continue;
        }
      }
      if (info.phoneNumber === null && AddressUtil.phoneNumberExp.test(c)) {
        // Stored without the country code, as the mainland mobile rule wants it.
        info.phoneNumber = c.replace(/^\+?86(?=1[0-9]{10}$)/, '');
        info.parseWeight += 1;
        continue;
      }
      // A place is not the contact's name: not the text the region came from, and no place-named
      // piece while a plain name-like piece exists.
      const placeAsName = c === regionText || (plainName !== null && holdsPlace);
      if (info.userName === null && AddressUtil.userNameExp.test(c) && !REMARK.test(c) && !placeAsName) {
        info.userName = c;
        info.parseWeight += 1;
      }
    }
    return info;
  }

  /**
   * The same parse without asking the map search: the address part, when there is one, stands as
   * the region's detail text with no region names. Tells whether a text is worth offering before
   * any of it leaves the phone.
   */
  static previewAddressFromString(source: string | null | undefined): Promise<AddressParsedInfoEntity | null> {
    return AddressUtil.parseAddressFromString(source, async (addressText) => {
      const region = new AddressParsedRegionEntity();
      region.formatAddress = addressText;
      return region;
    });
  }

  /** Geocodes the address text and reads the region at the first place found; null when nothing is found. */
  private static async _parseAddress(addressText: string): Promise<AddressParsedRegionEntity | null> {
    const map = mapService();
    const places = await map.geocode({ address: addressText, city: '' });
    if (!places || places.length === 0) return null;
    const answer = await map.reverseGeocode({ point: places[0].point, radius: REVERSE_RADIUS });
    if (!answer) return null;

    const region = new AddressParsedRegionEntity();
    region.country = answer.country;
    region.provinceName = answer.province;
    region.cityCode = answer.cityCode;
    region.cityName = answer.city;
    region.dictName = answer.district;
    region.adCode = answer.adCode;
    region.townCode = answer.townCode;
    region.township = answer.township;
    region.neighborhood = answer.neighborhood;
    region.building = answer.building;

    let detail = addressText;
    for (const name of [answer.province, answer.city, answer.district]) {
      // A name the answer lacks strips nothing.
      if (name && detail.startsWith(name)) detail = detail.slice(name.length);
    }
    region.formatAddress = detail;
    return region;
  }
}
