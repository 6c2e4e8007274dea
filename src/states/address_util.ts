/**
 * Turns a pasted text (a delivery address as people copy it from chats and orders) into a
 * contact name, a mobile number and a region resolved through the map service's search.
 */
import { mapService } from '../platform/amap';
import { isRemark, readPastedText } from '../util/address_text';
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

    const { phone: phoneCandidate, address: addressCandidate, name: nameCandidate, nameIsPlace } = readPastedText(source);

    let mapFailed = false;
    let regionText: string | null = null;
    // A plain name was found: no place-named text stands for the contact's name then.
    const plainName = nameCandidate !== null && !nameIsPlace;
    const candidates: Array<[string | null, 'address' | 'phone' | 'name']> = [
      [addressCandidate, 'address'],
      [phoneCandidate, 'phone'],
      [nameCandidate, 'name'],
    ];
    for (const [candidate, role] of candidates) {
      const c = candidate?.trim() ?? '';
      if (c === '') continue;
      const holdsPlace = role === 'name' ? nameIsPlace : AddressUtil.addressExp.test(c);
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
      // text while a plain name exists.
      if (info.userName !== null || c === regionText) continue;
      const asName = role === 'name' || (!plainName && AddressUtil.userNameExp.test(c) && !isRemark(c));
      if (asName) {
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
