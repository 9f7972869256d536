// What the app information screen shows: the app's name, its provider and its version.
import { ValueModel, type ValueFields } from '@/util/ValueModel';

export interface AppInfoJson {
  applicationName: string;
  applicationProviderName: string;
  version: string;
}

/**
 * A missing key, null or a number throws and names the key; an empty string is a text and passes.
 */
function requiredText(json: Record<string, unknown>, key: keyof AppInfoJson): string {
  const value = json[key];
  if (typeof value !== 'string') throw new TypeError(`AppInfoModel: "${key}" is not a text`);
  return value;
}

export class AppInfoModel extends ValueModel {
  constructor(
    readonly applicationName: string,
    readonly applicationProviderName: string,
    readonly version: string,
  ) {
    super();
  }

  protected get valueTypeName(): string {
    return 'AppInfoModel';
  }

  /**
   * Lists the same three fields as the constructor, `fromJson` and `toJson`; a new field has to be
   * added in all four places.
   */
  protected valueFields(): ValueFields {
    return [
      ['applicationName', this.applicationName],
      ['applicationProviderName', this.applicationProviderName],
      ['version', this.version],
    ];
  }

  /**
   * Checks in the order name, provider, version, so with several bad values the error names the
   * first. Extra keys are ignored, and `toJson` gives back an object this accepts.
   */
  static fromJson(json: Record<string, unknown>): AppInfoModel {
    return new AppInfoModel(
      requiredText(json, 'applicationName'),
      requiredText(json, 'applicationProviderName'),
      requiredText(json, 'version'),
    );
  }

  toJson(): AppInfoJson {
    return {
      applicationName: this.applicationName,
      applicationProviderName: this.applicationProviderName,
      version: this.version,
    };
  }
}
