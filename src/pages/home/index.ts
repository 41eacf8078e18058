// What this feature offers the other features.
export { ChangeHomeDownListLayer } from './change_home_down_list_layer';
export { Home } from './home';
export { HOME_SETTING_PATH } from './open_home_setting';
