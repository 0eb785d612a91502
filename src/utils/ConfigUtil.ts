import { ConfigEntity } from '../service/config/ConfigEntity';
import { ConfigService } from '../service/config/ConfigService';
import { MyLocator } from '../service/MyLocator';

/** The shared reading configuration of the registered configuration service. */
export class ConfigUtil {
  private static fixed: ConfigEntity | null = null;

  static get service(): ConfigService {
    return MyLocator.get(ConfigService);
  }

  /**
   * Tests and tools without a registry may install a record here; it then wins over the
   * service's. The app never sets it.
   */
  static get entity(): ConfigEntity | null {
    if (ConfigUtil.fixed) return ConfigUtil.fixed;
    return MyLocator.locator.isRegistered(ConfigService) ? ConfigUtil.service.entity : null;
  }
  static set entity(e: ConfigEntity | null) {
    ConfigUtil.fixed = e;
  }

  /** Reading it before the configuration file has been read is an error. */
  static getConfig(): ConfigEntity {
    const e = ConfigUtil.entity;
    if (!e) throw new Error('configuration not loaded');
    return e;
  }
  static getReadMode(): number {
    return ConfigUtil.getConfig().readMode;
  }
  static getFontSize(): number {
    return ConfigUtil.getConfig().fontSize;
  }
  static getAutoSpeed(): number {
    return ConfigUtil.getConfig().autoSpeed;
  }
  static getReadColor(): string {
    return ConfigUtil.getConfig().readColor;
  }
  static getSpeed(): number {
    return ConfigUtil.getConfig().speed;
  }

  static saveReadMode(value: number): void {
    ConfigUtil.change((e) => (e.readMode = value));
  }
  static saveFontSize(value: number): void {
    ConfigUtil.change((e) => (e.fontSize = value));
  }
  static saveAutoSpeed(value: number): void {
    ConfigUtil.change((e) => (e.autoSpeed = value));
  }
  static saveReadColor(value: string): void {
    ConfigUtil.change((e) => (e.readColor = value));
  }
  static saveSpeed(value: number): void {
    ConfigUtil.change((e) => (e.speed = value));
  }

  private static change(set: (e: ConfigEntity) => void): void {
    const e = ConfigUtil.getConfig();
    set(e);
    if (MyLocator.locator.isRegistered(ConfigService)) void ConfigUtil.service.save(e);
  }
}
