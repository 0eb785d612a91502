/** The five reading settings. */
export class ConfigEntity {
  constructor(
    /** 0 paged reading, any other value scrolling. */
    public readMode = 0,
    /** Reading font size, logical pixels. */
    public fontSize = 23.0,
    public autoSpeed = 1,
    /** Background colour, six upper-case hex digits RRGGBB. */
    public readColor = 'E0D9D3',
    /** Page-turn setting: 300 sliding animation, 1 no animation. */
    public speed = 300,
  ) {}
}
