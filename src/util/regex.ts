/** The account forms' input rules. */

const PASSWORD = /^(?=.*[0-9])(?=.*[A-Z])(?=.*[a-z])[0-9A-Za-z_]{6,24}$/;

/** 13x, 15x (not 154), 166, 17x (not 179), 18x, 19x, 147 and 145, then eight digits. */
const CHINA_PHONE = /^(?:13[0-9]|15[0-35-9]|166|17[0-8]|18[0-9]|19[0-9]|147|145)[0-9]{8}$/;

export const Regex = {
  /** 6 to 24 letters, digits and "_", with at least one digit, one upper- and one lower-case letter. */
  isPasswordLegal(text: string | null | undefined): boolean {
    return typeof text === 'string' && PASSWORD.test(text);
  },

  /** A mainland mobile number of eleven digits. */
  isChinaPhoneLegal(text: string | null | undefined): boolean {
    return typeof text === 'string' && CHINA_PHONE.test(text);
  },
};
