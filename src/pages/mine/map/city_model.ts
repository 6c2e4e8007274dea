/** One city of the city picker and one item of its letter-indexed list. */
export class CityInfo {
  /** This row is the first of its letter and shows the letter above it. */
  isShowSuspension?: boolean;
  name: string;
  /** "A" to "Z", or "#". */
  tagIndex?: string;
  /** The name in pinyin without tones, syllables separated by single spaces. */
  namePinyin?: string;

  constructor(name: string) {
    this.name = name;
  }
}
