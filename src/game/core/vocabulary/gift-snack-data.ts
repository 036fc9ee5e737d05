/** A snack that a friend gives. */
export interface GiftSnack {
  /** Language key of the snack's name. */
  name: string;
  /** The snack's code, matched against a friend's `FriendGiftSnackName`. */
  enname: string;
  /** Sound name; the sound lies at "audio/raw-OK/" followed by it. */
  audio: string;
  /** Image name under "game/snack/". */
  icon: string;
}

const snack = (entry: GiftSnack): Readonly<GiftSnack> => Object.freeze(entry);

/** The five gift snacks. */
export const GiftSnackData: readonly Readonly<GiftSnack>[] = Object.freeze([
  snack({
    name: "snack_boileddumpling",
    enname: "boileddumpling",
    audio: "src_assets_audio_snacks_fried_dumpling",
    icon: "src_assets_image_snack_snackboileddumpling",
  }),
  snack({
    name: "snack_frieddumpling",
    enname: "frieddumpling",
    audio: "src_assets_audio_snacks_fried_dumpling",
    icon: "src_assets_image_snack_snackfrieddumpling",
  }),
  snack({
    name: "snack_smallpancake",
    enname: "smallpancake",
    audio: "src_assets_audio_snacks_chinese_pancake",
    icon: "src_assets_image_snack_snacksmallpancake",
  }),
  snack({
    name: "snack_flowerbun",
    enname: "flowerbun",
    audio: "src_assets_audio_snacks_chinese_flower_bun",
    icon: "src_assets_image_snack_snackflowerbun",
  }),
  snack({
    name: "snack_tanghulu",
    enname: "tanghulu",
    audio: "src_assets_audio_snacks_dimsum",
    icon: "src_assets_image_snack_snacktanghulu",
  }),
]);
