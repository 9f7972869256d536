// Operating-system version and the per-start identifier, filled once at start-up.
import { platformDeviceInfo, type DeviceInfo } from '@/platform/DeviceInfo';
import { uuidV1 } from '@/platform/uuidV1';
import { AppLogger } from '@/services/AppLogger';

export class DeviceInformationModel {
  private _osVersion: string | undefined;
  private _uuid: string | undefined;

  constructor(
    private readonly device: Pick<DeviceInfo, 'osName' | 'osVersion'> = platformDeviceInfo,
    private readonly newUuid: () => string = uuidV1,
  ) {}

  /** The OS version text; reading it before `_initialize` is a programming error. */
  get osVersion(): string {
    if (this._osVersion === undefined)
      throw new Error('DeviceInformationModel.osVersion read before _initialize');
    return this._osVersion;
  }

  /** A version-1 UUID made anew at every start. */
  get uuid(): string {
    if (this._uuid === undefined) throw new Error('DeviceInformationModel.uuid read before _initialize');
    return this._uuid;
  }

  async _initialize(): Promise<void> {
    const logger = AppLogger.instance;
    logger.info('none', '[LOGIC][DeviceInformationModel _initialize]Start');
    this._uuid = this.newUuid();
    if (this.device.osName() === 'android') {
      logger.info('none', '[LOGIC][DeviceInformationModel _initialize]Android');
    } else {
      logger.info('none', '[LOGIC][DeviceInformationModel _initialize]iOS');
    }
    this._osVersion = this.device.osVersion();
  }
}
