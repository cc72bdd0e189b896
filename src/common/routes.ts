/*
 * The root stack's route names. Their parameters live with each area and are put together where
 * the navigator is built.
 */
export const Routes = {
  splash: 'Splash',
  languageSelection: 'LanguageSelection',
  welcome: 'Welcome',
  dashboard: 'Dashboard',
  featureWaiting: 'FeatureWaiting',
  notification: 'Notification',
  fullscreenImage: 'FullscreenImage',
  webView: 'WebView',
  login: 'Login',
  register: 'Register',
  otp: 'Otp',
  createAccount: 'CreateAccount',
  settings: 'Settings',
  feedback: 'Feedback',
  loyalty: 'Loyalty',
  memberBenefit: 'MemberBenefit',
  myVoucher: 'MyVoucher',
  transactionHistory: 'TransactionHistory',
  transactionDetail: 'TransactionDetail',
  myCard: 'MyCard',
  storePicker: 'StorePicker',
  storeGallery: 'StoreGallery',
  cardHistory: 'CardHistory',
  cardTransactionDetail: 'CardTransactionDetail',
  topUp: 'TopUp',
  addCard: 'AddCard',
  onBooking: 'OnBooking',
  reservationReceived: 'ReservationReceived',
  bookingHistory: 'BookingHistory',
  reservationDetail: 'ReservationDetail',
  cardDetail: 'CardDetail',
  storeDetail: 'StoreDetail',
  brandStores: 'BrandStores',
  cardTransactionHistory: 'CardTransactionHistory',
} as const;

/**
 * The union of the route values, not of the keys: 'Splash' is a RouteName while 'splash' is not.
 * It is derived from the object, so an added entry joins the union by itself. This rests on `as
 * const`, which keeps each value a literal type; without it the values would widen and RouteName
 * would become plain string, accepting a misspelt route.
 */
export type RouteName = (typeof Routes)[keyof typeof Routes];
