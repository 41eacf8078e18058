// The bundled images: asset path (as pages name it), size in logical pixels at 1x, and the
// drawing; `names` lists other texts a page names the same image by. The size is the largest
// a page shows the image at (design units, or logical pixels for the full-screen pictures,
// the largest phone's), so that the @3x file is never enlarged on the screen. `npm run images` renders each at 1x, 2x and 3x under assets/images/ and writes the
// path-to-asset map. A ".png" path becomes a PNG, a ".jpg" path an opaque JPEG and a ".gif"
// path an animation of `frames` drawings shown `delay` ms each (`draw(w, h, frame, frames)`).
// Add entries here, never edit the generated files.
import { hueDisc, whiteFade } from './colour_wheel.mjs';
import { addButton, chevron, doubleChevronLeft, emptyTray, missingImage } from './drawings.mjs';
import {
  BLACK,
  GREEN,
  ICON_GREY,
  MID_GREY,
  PRIMARY,
  RED,
  TEXT_GREY,
  WHITE,
  colourStrip,
  defaultTile,
  discIcon,
  glyphIcon,
  launchPicture,
  pageBackground,
  rule,
  scenePicture,
  shadowEllipse,
  socketPicture,
  spinnerFrame,
  weatherPicture,
} from './icons.mjs';

const ICON = [32, 32];
/** The scene covers: the scene tile shows them 368 × 100. */
const SCENE_COVER = [368, 100];
/** The full-screen pictures, at the largest phone's logical size. */
const SCREEN = [430, 932];

const common = (file) => `lib/assets/images/common/${file}`;

/** A white icon (pages tint it) and, where asked, its dark twin. */
function pair(white, black, glyph, options = {}) {
  return [
    { path: common(white), size: ICON, draw: glyphIcon(glyph, options) },
    { path: common(black), size: ICON, draw: glyphIcon(glyph, { ...options, color: BLACK }) },
  ];
}

/** A selected (primary) and an unselected (grey) icon of one glyph: pages name the selected first. */
function states(selected, other, glyph, size = ICON) {
  return [
    { path: selected, size, draw: glyphIcon(glyph, { color: PRIMARY, accent: PRIMARY }) },
    { path: other, size, draw: glyphIcon(glyph, { color: MID_GREY, accent: MID_GREY }) },
  ];
}

export const images = [
  // The launch picture and the defaults.
  { path: 'lib/assets/images/launch_image.jpg', size: SCREEN, draw: launchPicture() },
  { path: 'lib/assets/images/default/default_null.png', size: [64, 64], draw: missingImage() },
  // Pages tint the default device picture (unknown devices, group headers, abnormal rows):
  // an outline, so the tint keeps its shape.
  { path: 'lib/assets/images/default/defaultDevice.png', size: [64, 64], draw: glyphIcon('chip') },
  // The sample device picture of the gateway details page.
  { path: 'lib/assets/images/sb.png', size: [100, 100], draw: defaultTile('bulb') },
  // The default room type's on and off icons: pages tint them, so outlines, not tiles.
  { path: 'lib/assets/images/default/defaultRoom1.png', size: ICON, draw: glyphIcon('door') },
  { path: 'lib/assets/images/default/defaultRoom2.png', size: ICON, draw: glyphIcon('door') },
  {
    path: 'lib/assets/images/default/default-background.png',
    size: SCREEN,
    draw: pageBackground(),
  },
  {
    path: 'lib/assets/images/default/default_user_icon.png',
    size: [64, 64],
    draw: defaultTile('user'),
  },
  {
    path: 'lib/assets/images/default/default_home_icon.png',
    size: [64, 64],
    draw: defaultTile('house'),
  },
  {
    path: 'lib/assets/images/default/default_scene.png',
    size: SCENE_COVER,
    draw: scenePicture('#6A5030', '#2B2A33', 'sparkle'),
  },

  // The tab bar (tinted by the page).
  { path: 'lib/assets/images/toolbar/scene.png', size: ICON, draw: glyphIcon('wand') },
  { path: 'lib/assets/images/toolbar/device_group.png', size: ICON, draw: glyphIcon('devices') },
  { path: 'lib/assets/images/toolbar/index.png', size: ICON, draw: glyphIcon('house') },
  { path: 'lib/assets/images/toolbar/mine.png', size: ICON, draw: glyphIcon('user') },

  // Common icons.
  { path: common('inCheck.png'), size: ICON, draw: glyphIcon('checkedBox') },
  { path: common('unCheck.png'), size: ICON, draw: glyphIcon('emptyBox', { color: MID_GREY }) },
  { path: common('logo.png'), size: [64, 64], draw: glyphIcon('logo', { width: 1.5 }) },
  // The sign-in page's logo, 180 × 150.
  { path: common('logo2.png'), size: [180, 150], draw: glyphIcon('logoTile', { width: 1.4 }) },
  ...pair('more-white.png', 'more-black.png', 'dots'),
  { path: common('power-on.png'), size: ICON, draw: glyphIcon('power', { color: PRIMARY }) },
  { path: common('power-off.png'), size: ICON, draw: glyphIcon('power', { color: MID_GREY }) },
  { path: common('delete.png'), size: ICON, draw: glyphIcon('trashDisc', { accent: RED }) },
  { path: common('warning.png'), size: [36, 36], draw: glyphIcon('warning') },
  { path: common('add.png'), size: ICON, draw: addButton() },
  // Tinted on the map picker's header and the hide row, plain on the dialogs: an outline.
  { path: common('yes.png'), size: [36, 36], draw: glyphIcon('checkRing', { color: PRIMARY }) },
  ...pair('clock-white.png', 'clock-black.png', 'clock'),
  { path: common('device-icon.png'), size: ICON, draw: glyphIcon('chip') },
  { path: common('room-white.png'), size: ICON, draw: glyphIcon('door') },
  ...pair('action-white.png', 'action-black.png', 'bolt'),
  ...pair('config-white.png', 'config-black.png', 'gear'),
  // The delayed action's menu entry names its icon by the bare file name.
  {
    path: common('delay.png'),
    names: ['delay.png'],
    size: ICON,
    draw: glyphIcon('hourglass', { color: BLACK }),
  },
  { path: common('search.png'), size: ICON, draw: glyphIcon('search') },
  // Tinted white on the settings card, plain on the invitation-code dialog: an outline.
  { path: common('success.png'), size: [64, 64], draw: glyphIcon('checkRing', { color: GREEN }) },
  { path: common('gointo.png'), size: ICON, draw: chevron('right') },
  { path: common('slide-into.png'), size: ICON, draw: doubleChevronLeft() },
  { path: common('back.png'), size: ICON, draw: chevron('left') },
  { path: common('loading2.gif'), size: [50, 50], frames: 12, delay: 80, draw: spinnerFrame() },
  { path: common('clean.png'), size: ICON, draw: glyphIcon('broom') },
  { path: common('info-icon.png'), size: ICON, draw: glyphIcon('info') },
  { path: common('exit-icon.png'), size: ICON, draw: glyphIcon('exit') },
  { path: common('triangles.png'), size: [10, 10], draw: glyphIcon('pointer') },
  { path: common('nothing1.png'), size: [50, 50], draw: emptyTray() },
  { path: common('nothing2.png'), size: [50, 50], draw: glyphIcon('logs', { color: MID_GREY }) },
  { path: common('nothing3.png'), size: [50, 50], draw: glyphIcon('search', { color: MID_GREY }) },
  // The add menu shows these untinted on its white panel; the dashboard tints the Wi-Fi mark.
  { path: common('zig.png'), size: ICON, draw: glyphIcon('zigbee', { color: BLACK }) },
  { path: common('wifi.png'), size: ICON, draw: glyphIcon('wifi', { color: BLACK }) },
  { path: common('hd2.png'), size: ICON, draw: glyphIcon('bulb', { color: PRIMARY }) },
  { path: common('hd3.png'), size: ICON, draw: glyphIcon('curtain', { color: PRIMARY }) },
  { path: common('hd5.png'), size: ICON, draw: glyphIcon('socket', { color: PRIMARY }) },
  { path: common('hd6.png'), size: ICON, draw: glyphIcon('thermometer', { color: PRIMARY }) },
  { path: common('news.png'), size: ICON, draw: glyphIcon('envelope') },
  ...pair('zhineng1.png', 'zhineng1-black.png', 'sparkle'),
  { path: common('zhineng2.png'), size: ICON, draw: glyphIcon('sparkle', { color: PRIMARY }) },
  { path: common('time-task.png'), size: ICON, draw: glyphIcon('calendarClock') },
  { path: common('ggqy1.png'), size: ICON, draw: glyphIcon('grid') },
  { path: common('qx.png'), size: ICON, draw: glyphIcon('shield') },
  { path: common('refresh.png'), size: ICON, draw: glyphIcon('refresh') },
  { path: common('invite.png'), size: ICON, draw: glyphIcon('invite') },
  { path: common('shadow.png'), size: [100, 16], draw: shadowEllipse() },
  { path: common('like1.png'), size: ICON, draw: glyphIcon('heart') },
  { path: common('like2.png'), size: ICON, draw: glyphIcon('heartFilled', { accent: RED }) },
  { path: common('member-white.png'), size: ICON, draw: glyphIcon('members') },
  // The tabs of the member's own rights, 80 × 32.
  ...states(common('sbqx1.png'), common('sbqx2.png'), 'deviceRights', [80, 32]),
  ...states(common('qjqx1.png'), common('qjqx2.png'), 'sceneRights', [80, 32]),

  // Sign-in with other accounts.
  { path: 'lib/assets/images/333/qq2.png', size: ICON, draw: discIcon('chatQ', '#3A8EE6') },
  { path: 'lib/assets/images/333/wx1.png', size: ICON, draw: discIcon('chatPair', GREEN) },
  { path: 'lib/assets/images/333/wx2.png', size: ICON, draw: glyphIcon('chatPair') },

  // Homes, floors and rooms.
  // The create-home picture is the dashboard's avatar (dark header) and a menu entry (white
  // panel), untinted in both: a disc. The join entry is on the white menus only.
  { path: common('create-home.png'), size: ICON, draw: discIcon('housePlus', PRIMARY) },
  { path: common('in-home.png'), size: ICON, draw: glyphIcon('houseIn', { color: BLACK }) },
  { path: common('jiating.png'), size: ICON, draw: glyphIcon('family') },
  { path: common('floor-yellow.png'), size: ICON, draw: glyphIcon('layers', { color: PRIMARY }) },
  { path: common('floor-white.png'), size: ICON, draw: glyphIcon('layers') },
  { path: common('floor-switch.png'), size: ICON, draw: glyphIcon('layersSwitch') },
  { path: common('gateway-icon.png'), size: [40, 40], draw: glyphIcon('router') },
  { path: 'lib/assets/images/deviceType/kt.png', size: [64, 64], draw: glyphIcon('airUnit') },
  // Untinted on the add menu's white panel, tinted white on the settings card.
  { path: common('ota-icon.png'), size: ICON, draw: glyphIcon('upload', { color: BLACK }) },

  // Device control pages.
  { path: 'lib/assets/images/device/slide.png', size: ICON, draw: glyphIcon('grip') },
  {
    path: 'lib/assets/images/device/open.png',
    size: [64, 64],
    draw: discIcon('power', PRIMARY),
  },
  {
    path: 'lib/assets/images/device/close.png',
    size: [64, 64],
    draw: discIcon('power', ICON_GREY),
  },
  ...airConditioner(),
  ...curtain(),
  {
    path: 'lib/assets/images/device/light/color-rect1.png',
    size: [300, 32],
    draw: colourStrip([
      '#FF0000',
      '#FFFF00',
      '#00FF00',
      '#00FFFF',
      '#0000FF',
      '#FF00FF',
      '#FF0000',
    ]),
  },
  {
    path: 'lib/assets/images/device/light/color-rect2.png',
    size: [300, 32],
    draw: colourStrip(['#FFB46B', '#FFE4C4', '#FFFFFF', '#CFE3FF']),
  },
  { path: 'lib/assets/images/device/socket/socket.jpg', size: [200, 200], draw: socketPicture() },
  { path: 'lib/assets/images/device/light/colour_wheel.png', size: [300, 300], draw: hueDisc() },
  {
    path: 'lib/assets/images/device/light/colour_wheel_white.png',
    size: [300, 300],
    draw: whiteFade(),
  },

  // Scenes.
  {
    path: 'lib/assets/images/scene/openAllHomeDevice.png',
    size: SCENE_COVER,
    draw: scenePicture('#C9853F', '#5A3A24', 'sun'),
  },
  {
    path: 'lib/assets/images/scene/closeAllHomeDevice.png',
    size: SCENE_COVER,
    draw: scenePicture('#34405A', '#1A1C26', 'power', { color: TEXT_GREY }),
  },
  { path: common('no_scene.png'), size: [50, 50], draw: glyphIcon('wand', { color: MID_GREY }) },
  { path: common('automation-white.png'), size: ICON, draw: glyphIcon('automation') },
  { path: common('condition.png'), size: ICON, draw: glyphIcon('condition') },

  ...weather(),

  // The message centre's tabs and the usage-log kinds.
  ...states(common('qbxx1.png'), common('qbxx2.png'), 'messages'),
  ...states(common('xtxx1.png'), common('xtxx2.png'), 'bell'),
  ...states(common('dsxx1.png'), common('dsxx2.png'), 'timerMessage'),
  ...['chip', 'sparkle', 'automation', 'calendarClock', 'members'].map((glyph, i) => ({
    path: common(`useage${i + 1}.png`),
    size: ICON,
    draw: glyphIcon(glyph, { color: PRIMARY }),
  })),
];

// The weather card of the profile tab shows them 56 × 56, clipped to a circle.
function weather() {
  const at = (file) => `lib/assets/images/weather/${file}`;
  const size = [56, 56];
  const kinds = [
    ['sunny.png', 'clear', [['sun']]],
    [
      'cloudy.png',
      'clear',
      [
        ['sun', 9, 8.5, 3.5],
        ['cloud', 1],
      ],
    ],
    ['yt.png', 'grey', [['cloud', -1]]],
    [
      'rain1.png',
      'grey',
      [
        ['cloud', -3],
        ['rain', 2],
      ],
    ],
    [
      'rain2.png',
      'grey',
      [
        ['cloud', -3],
        ['rain', 3],
      ],
    ],
    [
      'rain3.png',
      'storm',
      [
        ['cloud', -3],
        ['rain', 4],
      ],
    ],
    [
      'rain4.png',
      'storm',
      [
        ['cloud', -3],
        ['rain', 5],
      ],
    ],
    ['lzy.png', 'storm', [['cloud', -3], ['rain', 2], ['bolt']]],
    ['y.png', 'storm', [['cloud', -3], ['bolt']]],
    [
      'smallX.png',
      'grey',
      [
        ['cloud', -3],
        ['snow', 2],
      ],
    ],
    [
      'middleX.png',
      'grey',
      [
        ['cloud', -3],
        ['snow', 3],
      ],
    ],
    [
      'bigX.png',
      'grey',
      [
        ['cloud', -3],
        ['snow', 5],
      ],
    ],
    [
      'wm.png',
      'haze',
      [
        ['sun', 12, 9, 3.5],
        ['lines', [15, 18]],
      ],
    ],
    ['w.png', 'grey', [['lines', [8, 11.5, 15, 18.5]]]],
  ];
  return kinds.map(([file, sky, marks]) => ({
    path: at(file),
    size,
    draw: weatherPicture(sky, marks),
  }));
}

function airConditioner() {
  const at = (file) => `lib/assets/images/device/airConditioner/${file}`;
  // The page's buttons are 40 × 40; its rule runs across the panel.
  const button = [40, 40];
  return [
    { path: at('air_reduce.png'), size: button, draw: glyphIcon('minusDisc') },
    { path: at('air_add.png'), size: button, draw: glyphIcon('plusDisc') },
    { path: at('column_line.png'), size: [4, 40], draw: rule(TEXT_GREY) },
    { path: at('row_line.png'), size: [240, 4], draw: rule(TEXT_GREY) },
    ...states(at('air-zl1.png'), at('air-zl2.png'), 'snowflake', button),
    ...states(at('air-zr1.png'), at('air-zr2.png'), 'sun', button),
    ...states(at('air-sf1.png'), at('air-sf2.png'), 'fan', button),
    ...states(at('air-cs1.png'), at('air-cs2.png'), 'drop', button),
  ];
}

function curtain() {
  const at = (file) => `lib/assets/images/device/curtain/${file}`;
  // The page's buttons are 48 × 48.
  const button = [48, 48];
  return [
    { path: at('cur_open.png'), size: button, draw: glyphIcon('curtainOpen', { color: WHITE }) },
    { path: at('cur_close.png'), size: button, draw: glyphIcon('curtainClose', { color: WHITE }) },
    ...states(at('cur_pause1.png'), at('cur_pause2.png'), 'pause', button),
  ];
}
