/*
 * Builds a fixed table of request paths, one object for each path, while the module loads. Each
 * static field calls the private constructor, which puts the object into one shared array and
 * numbers it by its position there. A lookup by text searches that array, and a full address is
 * the imported base joined to the path when it is read. Member names are not stored but worked out
 * from the path text, so the path stays their only source. Static fields are set from top to
 * bottom, so the array has to stand above the members, and their written order is the table's
 * order.
 */
import { apiBaseUrl } from './HttpPathBase';

/**
 * The server API's paths. Each path is "/group/action"; a member is named by the group followed by the action with its
 * first letter in upper case ("/drink/addrink" is `drinkAddrink`).
 */

export class HttpPath {
  /**
   * Must stay above the first member: static fields are set in written order and the constructor
   * pushes into this array, so a member placed higher would find it undefined and the module would
   * fail to load.
   */
  private static readonly _all: HttpPath[] = [];

  /** The API base address the full URLs are built on (no trailing slash; empty means the same origin). */
  static get baseUrl(): string {
    // The base is a constant worked out once when its module loads, so a later change of the
    // environment does not reach it.
    return apiBaseUrl;
  }

  /** Position of the member in the table. */
  readonly index: number;

  /**
   * Private, so new members can only be made inside this class. Nothing here rejects a text that
   * is already in the table; with two equal texts both would be listed, and `fromPath` would give
   * the earlier one.
   */
  private constructor(readonly path: string) {
    // Read before the push, so the length is the position this member is about to take: 0 for
    // `indexUpload`, 1 for `indexSendcode`. After the push every index would be one too high.
    this.index = HttpPath._all.length;
    HttpPath._all.push(this);
  }

  /** The base address immediately followed by the path. */
  get fullUrl(): string {
    // Plain joining with no separator: it relies on the path starting with a slash and on the base
    // having none at its end.
    return apiBaseUrl + this.path;
  }

  /** The member's name in the table, derived from its path. */
  get name(): string {
    return HttpPath.nameOf(this.path);
  }

  /**
   * Lets a member be put straight into a template text or a message. The result is the path alone;
   * a request that needs the base has to use `fullUrl`.
   */
  toString(): string {
    return this.path;
  }

  /** Every member in the order of the table. */
  static get all(): readonly HttpPath[] {
    // Hands out the live array, not a copy. The readonly type is checked only at compile time, so
    // a caller that casts it away and reorders the array would break the match between `index` and
    // position.
    return HttpPath._all;
  }

  /** The member name a path text gets: group + Action. */
  static nameOf(path: string): string {
    // The leading slash makes the first piece empty, which the pattern skips: "/drink/addrink"
    // splits into "", "drink" and "addrink". Missing pieces become empty texts, and pieces after
    // the third are ignored.
    const [, group = '', action = ''] = path.split('/');
    // Only the first letter of the action changes: "addrink" becomes "Addrink", giving
    // "drinkAddrink". `charAt(0)` of an empty action is an empty text, so a path with a group
    // alone gives just the group.
    return group + action.charAt(0).toUpperCase() + action.slice(1);
  }

  /** The member for a path text, or null when the table has none. */
  static fromPath(path: string): HttpPath | null {
    // The whole text must match exactly, so a full URL, a query or a trailing slash finds nothing.
    // `find` gives undefined for no match, which is turned into the promised null.
    return HttpPath._all.find((p) => p.path === path) ?? null;
  }

  /**
   * The first member, with index 0. The field name is typed by hand and nothing here compares it
   * with `nameOf`, so a new or renamed entry must keep the two equal itself.
   */
  static readonly indexUpload = new HttpPath('/index/upload');
  static readonly indexSendcode = new HttpPath('/index/sendcode');
  static readonly indexLogin = new HttpPath('/index/login');
  static readonly indexUserinfo = new HttpPath('/index/userinfo');
  static readonly indexCombination = new HttpPath('/index/combination');
  static readonly indexEdithn = new HttpPath('/index/edithn');
  static readonly indexWithdraw = new HttpPath('/index/withdraw');
  static readonly folderJihuaxq = new HttpPath('/folder/jihuaxq');
  static readonly folderIndex = new HttpPath('/folder/index');
  static readonly folderJihua = new HttpPath('/folder/jihua');
  static readonly folderDuanshitj = new HttpPath('/folder/duanshitj');
  static readonly folderChilist = new HttpPath('/folder/chilist');
  static readonly folderCollectlist = new HttpPath('/folder/collectlist');
  static readonly folderFoodzdylist = new HttpPath('/folder/foodzdylist');
  static readonly folderCollect = new HttpPath('/folder/collect');
  static readonly folderFoodadd = new HttpPath('/folder/foodadd');
  static readonly folderFooddel = new HttpPath('/folder/fooddel');
  static readonly eatingIndexlist = new HttpPath('/eating/indexlist');
  static readonly eatingSeachfood = new HttpPath('/eating/seachfood');
  static readonly eatingEatinglist = new HttpPath('/eating/eatinglist');
  static readonly eatingHaveaten = new HttpPath('/eating/haveaten');
  static readonly eatingFoodheatlist = new HttpPath('/eating/foodheatlist');
  static readonly eatingFoodheat = new HttpPath('/eating/foodheat');
  static readonly eatingEatingadd = new HttpPath('/eating/eatingadd');
  static readonly eatingEatingpladd = new HttpPath('/eating/eatingpladd');
  static readonly eatingDelfoodlist = new HttpPath('/eating/delfoodlist');
  static readonly eatingYdxhlist = new HttpPath('/eating/ydxhlist');
  static readonly eatingYdxhadd = new HttpPath('/eating/ydxhadd');
  static readonly eatingDelydlist = new HttpPath('/eating/delydlist');
  static readonly eatingYdalist = new HttpPath('/eating/ydalist');
  static readonly eatingYdzilist = new HttpPath('/eating/ydzilist');
  static readonly eatingYdzidylist = new HttpPath('/eating/ydzidylist');
  static readonly eatingYdzdyadd = new HttpPath('/eating/ydzdyadd');
  static readonly eatingYdzidydet = new HttpPath('/eating/ydzidydet');
  static readonly eatingFoodids = new HttpPath('/eating/foodids');
  static readonly exportDslist = new HttpPath('/export/dslist');
  static readonly exportInformation = new HttpPath('/export/information');
  static readonly exportYuefentz = new HttpPath('/export/yuefentz');
  static readonly exportAddexport = new HttpPath('/export/addexport');
  static readonly exportAbrosia = new HttpPath('/export/abrosia');
  static readonly exportDellist = new HttpPath('/export/dellist');
  static readonly exportTilist = new HttpPath('/export/tilist');
  static readonly exportDelexport = new HttpPath('/export/delexport');
  /**
   * Index 43, counted from the top. A member inserted or removed above shifts this index and all
   * later ones, so an index is only meaningful within one build of the table.
   */
  static readonly drinkDrinknum = new HttpPath('/drink/drinknum');
  static readonly drinkAddrink = new HttpPath('/drink/addrink');
  static readonly drinkDeldrink = new HttpPath('/drink/deldrink');
  static readonly drinkDrinkdaylist = new HttpPath('/drink/drinkdaylist');
  static readonly drinkDrinklist = new HttpPath('/drink/drinklist');
  static readonly ticketXstickettjlist = new HttpPath('/ticket/xstickettjlist');
  static readonly ticketXsticketxinlist = new HttpPath('/ticket/xsticketxinlist');
  static readonly ticketXsshanshi = new HttpPath('/ticket/xsshanshi');
  static readonly ticketShilist = new HttpPath('/ticket/shilist');
  static readonly ticketShiputjlist = new HttpPath('/ticket/shiputjlist');
  static readonly ticketSeachshipu = new HttpPath('/ticket/seachshipu');
  static readonly ticketShipuxq = new HttpPath('/ticket/shipuxq');
  static readonly ticketOneshipu = new HttpPath('/ticket/oneshipu');
  static readonly shanshiShanshilist = new HttpPath('/shanshi/shanshilist');
  static readonly shanshiAccshipu = new HttpPath('/shanshi/accshipu');
  static readonly mailDcwmlist = new HttpPath('/mail/dcwmlist');
  static readonly mailDcwmadd = new HttpPath('/mail/dcwmadd');
  static readonly userYbweixin = new HttpPath('/user/ybweixin');
  static readonly periodFeellist = new HttpPath('/period/feellist');
  static readonly periodFeeladd = new HttpPath('/period/feeladd');
  static readonly bannerHdlist = new HttpPath('/banner/hdlist');
  static readonly hightechJieguo = new HttpPath('/hightech/jieguo');

  // Paths the server offers that no screen requests yet; kept so the table stays the whole vocabulary.
  static readonly asmXascribe = new HttpPath('/asm/xascribe');
  /**
   * These members go through the same constructor, so `all` and `fromPath` include them too. The
   * numbering simply continues: `asmXascribe` has 65 and this one 66.
   */
  static readonly indexYijian = new HttpPath('/index/yijian');
  static readonly indexReplacephone = new HttpPath('/index/replacephone');
  static readonly folderSuggest = new HttpPath('/folder/suggest');
  static readonly folderZhoufood = new HttpPath('/folder/zhoufood');
  static readonly folderCommonlist = new HttpPath('/folder/commonlist');
  static readonly eatingDayeatlist = new HttpPath('/eating/dayeatlist');
  static readonly eatingYundonglist = new HttpPath('/eating/yundonglist');
  static readonly eatingYundongpiliangadd = new HttpPath('/eating/yundongpiliangadd');
  static readonly eatingHavejl = new HttpPath('/eating/havejl');
  static readonly eatingYundongjl = new HttpPath('/eating/yundongjl');
  static readonly eatingYdzuijinlist = new HttpPath('/eating/ydzuijinlist');
  static readonly exportTzgltb = new HttpPath('/export/tzgltb');
  static readonly drinkDrinktji = new HttpPath('/drink/drinktji');
  static readonly ticketXticketlist = new HttpPath('/ticket/xticketlist');
  static readonly ticketTake = new HttpPath('/ticket/take');
  static readonly shiwuLablelist = new HttpPath('/shiwu/lablelist');
  static readonly shiwuLablexq = new HttpPath('/shiwu/lablexq');
  static readonly remindHealthadd = new HttpPath('/remind/healthadd');
  static readonly noiseList = new HttpPath('/noise/list');
  static readonly weekWeeklylist = new HttpPath('/week/weeklylist');
  static readonly weekBuque = new HttpPath('/week/buque');
  static readonly weekTizhong = new HttpPath('/week/tizhong');
  static readonly weekYinshi = new HttpPath('/week/yinshi');
  static readonly weekHeshui = new HttpPath('/week/heshui');
  static readonly weekYundong = new HttpPath('/week/yundong');
  static readonly weekArrange = new HttpPath('/week/arrange');
  static readonly pingPinglun = new HttpPath('/ping/pinglun');
}
