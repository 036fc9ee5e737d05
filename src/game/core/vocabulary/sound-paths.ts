/** The snake form of an ingredient code: "ChineseLeaf" -> "chinese_leaf". */
export const snakeForm = (code: string): string =>
  code.replace(/[A-Z]/g, (capital, at: number) => (at === 0 ? "" : "_") + capital.toLowerCase());

/** Paths of every sound the game plays, by role. */
export const SoundPath = {
  // Music, looping.
  bgmLobby: "audio/raw-OK/src_assets_audio_bgmlobby",
  bgmCooking: "audio/raw-OK/src_assets_audio_bgmcooking",
  bgmFridge: "audio/raw-OK/src_assets_audio_bgmminigamefridge",
  bgmCardMatch: "audio/raw-OK/src_assets_audio_bgmminigamecardmatch",
  bgmCardMatchFever: "audio/raw-OK/src_assets_audio_bgmminigamecardmatchfever",

  // Buttons, cards and rewards.
  select: "audio/raw-OK/src_assets_audio_select",
  select2: "audio/raw-OK/src_assets_audio_select2",
  cardTouch: "audio/raw-OK/src_assets_audio_cardtouch",
  correct: "audio/raw-OK/src_assets_audio_correct",
  coin: "audio/raw-OK/src_assets_audio_secoin2",
  cashRegister: "audio/raw-OK/src_assets_audio_secashregister",
  moneyCounter: "audio/raw-OK/src_assets_audio_moneycounter",
  star: "audio/raw-OK/src_assets_audio_star3",
  missionComplete: "audio/raw-OK/src_assets_audio_missioncomplete",
  levelUpGauge: "audio/raw-OK/src_assets_audio_levelupgauge",
  levelUpText: "audio/raw-OK/src_assets_audio_leveluptext",
  danceFever: "audio/raw-OK/src_assets_audio_sedancefever",
  notification: "audio/raw-OK/src_assets_audio_notification",
  put: "audio/raw-OK/src_assets_audio_put",
  typing: "audio/raw-OK/src_assets_audio_semorsecodelow_new",
  walking: "audio/raw-OK/src_assets_audio_sewalking",
  roulette: "audio/raw-OK/src_assets_audio_seroulette",

  // Kitchen.
  waterOn: "audio/raw-OK/src_assets_audio_wateron",
  washing: "audio/raw-OK/src_assets_audio_washing",
  dropIngredient: "audio/raw-OK/src_assets_audio_dropingredient",
  boilingPot: "audio/raw-OK/src_assets_audio_boilingpot",
  boilingPan: "audio/raw-OK/src_assets_audio_boilingpan",
  pouringStock: "audio/raw-OK/src_assets_audio_pouringstock",
  pouringSeasoning: "audio/raw-OK/src_assets_audio_pouringseasoning",
  stoveSwitch: "audio/raw-OK/src_assets_audio_stoveswitch",
  spatulaMove: "audio/raw-OK/src_assets_audio_spatulamove",
  deliveryFirst: "audio/raw-OK/src_assets_audio_delivery_first",
  deliverySecond: "audio/raw-OK/src_assets_audio_delivery_second",

  // Eating.
  inhale: "audio/raw-OK/src_assets_audio_inhale",
  bubbleCommon: "audio/raw-OK/src_assets_audio_ingredients_bubble_common",
  bubbleAllClear: "audio/raw-OK/src_assets_audio_ingredients_bubble_allclear",
  /** Tasting a broth of spiciness 0 to 4; the two hottest share the fourth sound. */
  soup: (spicy: number): string => `audio/raw-OK/src_assets_audio_soup${Math.min(spicy + 1, 4)}`,
  /** Biting an ingredient, by its `FoodType` code. */
  ingredient: (foodType: string): string => `audio/raw-OK/src_assets_audio_ingredients_${snakeForm(foodType)}`,
  /** Biting a gift snack, by its `audio` name. */
  snack: (audio: string): string => `audio/raw-OK/${audio}`,
} as const;
