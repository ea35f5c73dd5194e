// The pages of the root stack and what each is opened with.
export type RootStackParamList = {
  StartUpScreen: undefined;
  Splash: undefined;
  PosBottomNavigation: { pageIndex: number };
  HomePage: undefined;
  CustomBottomNavigation: { pageIndex?: number };
  Login: undefined;
  Registration: undefined;
  PasswordForget: undefined;
  AboutUs: undefined;
  ChangeLanguage: undefined;
  ProductDetails: { id?: number; sellerId?: number };
  SellerDetails: { id: number };
  OrderList: { from_checkout: boolean };
  OrderDetails: { id: number };
  NotificationPage: undefined;
  ApproveDeliveryChanges: { orderId: number };
  AddressPage: { from_shipping_info: boolean };
  CommonWebViewScreen: { url: string; page_name: string };
};
