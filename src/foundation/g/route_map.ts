// The app's named routes with the arguments each route's page reads. The app's route table
// builds a page for every name here (its type checks that both sides hold the same names);
// callers open them with `G.pushNamed`, the pages read them with `useBasePageState(name)`.

/**
 * The `type` of "/register": 0 register by phone, 1 by e-mail, 2 reset the password by phone,
 * 3 by e-mail.
 */
export type RegisterType = 0 | 1 | 2 | 3;

interface RegisterArguments {
  type: RegisterType;
}

/** What the sign-in page hands over of an unknown WeChat account. */
interface PersonalInfoArguments {
  type: 0;
  openId: string;
  token: string;
}

interface RoleArguments {
  /** The account name typed on the invitation page: the invitation's target. */
  username?: unknown;
  personId?: unknown;
}

/** The arguments of a page that reads none: whatever a caller gives rides on the route unread. */
type Unread = unknown;

/** Each route name of the route table with the arguments its page reads. */
export interface RouteArgumentMap {
  '/login': Unread;
  '/register': RegisterArguments;
  '/personal_info': PersonalInfoArguments;
  '/login_password': Unread;
  '/all_home': Unread;
  '/bind_device_type_page': Unread;
  '/home_details': Unread;
  '/device_list_page': Unread;
  '/administer': Unread;
  '/family_list': Unread;
  '/snippet_list_page': Unread;
  '/shop_car': Unread;
  '/setting': Unread;
  '/network_list': Unread;
  '/network_details': Unread;
  '/otaUpdate': Unread;
  '/about': Unread;
  '/privacyAgreement': Unread;
  '/userAgreement': Unread;
  '/automation': Unread;
  '/usage': Unread;
  '/automation_details': Unread;
  '/my_control': Unread;
  '/qrcode': Unread;
  '/invite': Unread;
  '/role': RoleArguments;
  '/echo': Unread;
  '/index': Unread;
  '/mine': Unread;
  '/scene': Unread;
  '/group': Unread;
  '/shop': Unread;
  '/device_choose': Unread;
  '/time_task': Unread;
}

export type RouteName = keyof RouteArgumentMap;

/** Names the app opens that the route table lacks; opening one shows nothing (logged). */
interface UnroutedArgumentMap {
  /** The gateway tile's status text asks for it. */
  '/bind_step': { page: number };
  /** A tab-bar name without a page. */
  '/kind': Unread;
}

/** Every name `G.pushNamed` opens, with the arguments it takes. */
export type OpenedRouteArgumentMap = RouteArgumentMap & UnroutedArgumentMap;

export type OpenedRouteName = keyof OpenedRouteArgumentMap;
