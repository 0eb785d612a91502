import type { ConfigEntity } from '../service/config/ConfigEntity';

/**
 * The shared reading configuration. (Placeholder until the configuration service lands:
 * the record is installed by whoever loads it.)
 */
export class ConfigUtil {
  static entity: ConfigEntity | null = null;

  static getConfig(): ConfigEntity {
    if (!ConfigUtil.entity) throw new Error('configuration not loaded');
    return ConfigUtil.entity;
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
}
