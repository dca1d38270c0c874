import { AppFailure } from '@/core/network/app-failure';
import { isObject, type JsonObject } from '@/shared/json';
import { textForm } from '@/shared/readers';

/** A country the server accepts phone numbers of. */
export class PhoneCountry {
  constructor(
    /** The code the server expects in "country". */
    readonly code: string,
    /** The Arabic name, or the server's other name when it has none. */
    readonly name: string,
    /** The dialling prefix, "+966". */
    readonly dial: string,
    readonly isDefault: boolean,
  ) {}

  static fromJson(json: JsonObject): PhoneCountry {
    const arabic = textForm(json.name_ar);
    return new PhoneCountry(
      textForm(json.code),
      arabic !== '' ? arabic : textForm(json.name),
      textForm(json.dial),
      json.default === true,
    );
  }

  /** The drop-down label: the prefix isolated left to right so "+" stays in front of the digits. */
  get label(): string {
    return `${this.name} (\u2066${this.dial}\u2069)`;
  }
}

/** The countries of a reply's "data", the server's default ones first. */
export function phoneCountriesOf(data: unknown): PhoneCountry[] {
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw AppFailure.unreadable('phone countries are not a list');
  const countries = data.filter(isObject).map((json) => PhoneCountry.fromJson(json));
  // Array sort is stable: within each group the server's order stays.
  return countries.sort((a, b) => Number(b.isDefault) - Number(a.isDefault));
}
