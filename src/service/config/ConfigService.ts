import { Log } from '../../platform/Log';
import { FileUtil } from '../../utils/FileUtil';
import { JsonUtil, type JsonMap } from '../../utils/JsonUtil';
import { ConfigEntity } from './ConfigEntity';

/** The reading configuration in "file_config". `entity` exists once the file has been read. */
export class ConfigService {
  entity: ConfigEntity | null = null;
  /** Resolves when `entity` exists; readers must not open before. */
  readonly ready: Promise<void>;

  constructor(readonly file: string) {
    this.ready = this.load();
  }

  private async load(): Promise<void> {
    // A broken file must not leave the reader unopenable: defaults, and the file kept aside.
    const map: JsonMap = (await FileUtil.readRecord(this.file, JsonUtil.decode)) ?? {};
    Log.log(JSON.stringify(map));
    const d = new ConfigEntity();
    const int = (k: string, dv: number) => (Number.isInteger(map[k]) ? (map[k] as number) : dv);
    const num = (k: string, dv: number) => (typeof map[k] === 'number' && Number.isFinite(map[k]) ? (map[k] as number) : dv);
    // The colour is read as hex wherever the reader draws: a value that is not would break every page.
    const str = (k: string, dv: string) => (typeof map[k] === 'string' && /^[0-9A-Fa-f]{6}/.test(map[k] as string) ? (map[k] as string) : dv);
    const e = new ConfigEntity(
      int('readMode', d.readMode),
      ConfigService.clamp('fontSize', num('fontSize', d.fontSize)),
      ConfigService.clamp('autoSpeed', int('autoSpeed', d.autoSpeed)),
      str('readColor', d.readColor),
      ConfigService.clamp('speed', int('speed', d.speed)),
    );
    Log.log([e.readMode, JsonUtil.real(e.fontSize), e.autoSpeed, e.readColor].join(','));
    // Read again (a restored backup): the same record, which every reader holds, takes the values.
    if (this.entity) Object.assign(this.entity, e);
    else this.entity = e;
  }

  /** Reads the file again into the same record. */
  reload(): Promise<void> {
    return this.load();
  }

  /**
   * What the screens can set: font 12–48, an auto-reading interval of 1 s (the default) to 7 s, a page turn of 1 ms
   * (none) to 300 ms (sliding). A stored value outside (a font of 0 makes every book fail to
   * open, a huge turn stops turning) is read as the nearest one that is.
   */
  static readonly RANGES: Readonly<Record<'fontSize' | 'autoSpeed' | 'speed', readonly [number, number]>> = {
    fontSize: [12, 48],
    autoSpeed: [1, 7],
    speed: [1, 300],
  };

  static clamp(key: keyof typeof ConfigService.RANGES, v: number): number {
    const [lo, hi] = ConfigService.RANGES[key];
    const c = Math.min(hi, Math.max(lo, v));
    if (c !== v) Log.log(`file_config: ${key} ${v} is outside ${lo}..${hi}, read as ${c}`);
    return c;
  }

  static encode(e: ConfigEntity): string {
    return `{"readMode":${JsonUtil.int(e.readMode)},"autoSpeed":${JsonUtil.int(e.autoSpeed)},"fontSize":${JsonUtil.real(e.fontSize)},"readColor":${JsonUtil.str(e.readColor)},"speed":${JsonUtil.int(e.speed)}}`;
  }

  save(entity: ConfigEntity): Promise<void> {
    return this.ready
      .then(() => FileUtil.writeAdd(this.file, ConfigService.encode(entity)))
      .catch((e) => Log.log(`${this.file}: save failed`, e));
  }
}
