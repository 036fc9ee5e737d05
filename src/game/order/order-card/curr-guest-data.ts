import { app } from "../../../framework/app";

/** The guest of the order being served; `DataCache` holds the order card's own record. */
export interface CurrGuestData {
  /** The customer code: a customer-table `name`, or "mouse". */
  CilentCode: string;
  /** A special guest (the counter mouse included). */
  isSpecial: boolean;
  /** Profile picture path. */
  ClientIcon: string;
  /** Shown name; a normal guest's is composed by the card when it is first filled. */
  ClientName: string;
  /** The card's mission line. */
  ClientIntro: string;
  /** The text of the guest's own order message. */
  ClientOrder: string;
  /** Figure picture path. */
  ClientBody: string;
  /** The guest's sprite folder. */
  ClientSprite: string;
  /** Silhouette figure path; special guests only. */
  ClientBody_not: string;
  /** Silhouette profile path; special guests only. */
  clientIcon_not: string;
}

const FOLDER = "game/customer/";
const PROFILE = `${FOLDER}src_assets_image_character_profile`;
const SPRITE = `${FOLDER}src_assets_image_character_sprite`;
const SINGLE = `${FOLDER}src_assets_image_character_single`;
/** The counter mouse's code. */
const MOUSE = "mouse";

const t = (key: string): string => app.language.t(key);

/** The fields every guest of a code has, whatever kind of guest it is. */
function base(code: string, isSpecial: boolean): CurrGuestData {
  return {
    CilentCode: code,
    isSpecial,
    ClientIcon: PROFILE + code,
    ClientName: "",
    ClientIntro: "",
    ClientOrder: t(`customer_order_msg_${code}`),
    ClientBody: `${SPRITE}${code}/src_assets_image_character_sprite${code}_01`,
    ClientSprite: SPRITE + code,
    ClientBody_not: "",
    clientIcon_not: "",
  };
}

/** The guest record's kinds. */
export const CurrGuestData = {
  /** The counter mouse's code. */
  MOUSE,

  /** A record with every text empty. */
  create(): CurrGuestData {
    return { ...base("", false), ClientIcon: "", ClientOrder: "", ClientBody: "", ClientSprite: "" };
  },

  /** A special guest, with its name, its introduction and both silhouettes. */
  special(code: string): CurrGuestData {
    return {
      ...base(code, true),
      ClientName: t(`customer_${code}`),
      ClientIntro: t(`customer_intro_${code}`),
      ClientBody_not: `${SINGLE}${code}_not`,
      clientIcon_not: `${PROFILE}${code}_not`,
    };
  },

  /** An everyday guest; its name is composed by the card and its mission line is the order's text. */
  normal(code: string, message: string): CurrGuestData {
    return { ...base(code, false), ClientIntro: t(message) };
  },

  /** The counter mouse: a special guest whose profile is always its silhouette. */
  mouse(): CurrGuestData {
    const mouse = CurrGuestData.special(MOUSE);
    return { ...mouse, ClientIcon: mouse.clientIcon_not, ClientBody: SINGLE + MOUSE };
  },
};
