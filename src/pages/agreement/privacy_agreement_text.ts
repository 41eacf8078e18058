/*
 * Builds the whole policy as one flat array of lines, once, when the module loads; the page turns
 * it into elements on each call. Array order is display order. Small helpers fix the two paragraph
 * shapes, and the permission table is unfolded into lines in the middle of section 2. The section
 * names are kept in one list that feeds both the outline under "引言" and the headings, so the two
 * can't drift apart.
 */
import type { AgreementLine } from './agreement_lines';

// The privacy policy of this app, in our own plain words: what the app keeps on the phone,
// what it sends and to whom. Numbered clauses stand unindented with 20 above them; their
// items and plain paragraphs are indented without extra space.

const clause = (text: string): AgreementLine => ({ text, indentation: false, lineSpacing: true });
/**
 * Sets neither flag, so the defaults of agreementElements apply: indented, with no extra space.
 */
const item = (text: string): AgreementLine => ({ text });

/**
 * Each field becomes one labelled line in permissionLines, so it holds only the wording after the
 * label.
 */
interface Permission {
  name: string;
  feature: string;
  use: string;
  asked: string;
  off: string;
}

/**
 * The position here is the number shown, so moving or inserting an entry renumbers those after it.
 * The page tests expect nine entries.
 */
const PERMISSIONS: readonly Permission[] = [
  {
    name: '相机',
    feature: '扫描二维码',
    use: '扫描家庭邀请二维码和网关二维码；画面只在手机上识别，不会上传。',
    asked: '首次扫码时询问',
    off: '可以在系统设置中关闭，关闭后无法用相机扫码',
  },
  {
    name: '相册（读取照片）',
    feature: '更换头像、家庭背景，识别相册中的二维码',
    use: '只读取您选中的那一张图片；头像和背景图片会上传到我们的服务器。',
    asked: '首次选择图片时询问',
    off: '可以关闭，关闭后无法从相册选择图片',
  },
  {
    name: '存储',
    feature: '图片缓存与下载',
    use: '在手机上缓存已显示过的图片、保存下载的文件，以减少流量。',
    asked: '按系统要求在使用时询问',
    off: '可以关闭，关闭后图片需要每次重新加载',
  },
  {
    name: '位置',
    feature: '设置家庭所在位置',
    use: '在地图上显示您的当前位置，方便您选择家庭地址；我们只保存您确认的地址。',
    asked: '首次打开地图选点时询问',
    off: '可以关闭，关闭后仍可手动输入地址',
  },
  {
    name: '通知',
    feature: '消息推送',
    use: '接收家庭邀请、设备告警等通知。',
    asked: '登录后首次设置推送时询问',
    off: '可以在系统设置中关闭，关闭后消息仍可在消息中心查看',
  },
  {
    name: '网络访问',
    feature: '登录、同步数据、远程控制',
    use: '与我们的服务器通信，同步您的家庭和设备数据。',
    asked: '系统默认授予，不单独询问',
    off: '可以在系统设置中禁止本软件联网，禁止后无法使用云端功能',
  },
  {
    name: '本地网络',
    feature: '发现网关、局域网控制',
    use: '在您家中的局域网内查找网关并直接向其发送控制指令；这些数据不经过我们的服务器。',
    asked: '首次搜索网关时询问（iOS）',
    off: '可以关闭，关闭后只能通过服务器控制设备',
  },
  {
    name: '网络状态',
    feature: '选择控制方式',
    use: '判断手机当前是否连接网络以及连接方式，以便在局域网控制和远程控制之间切换。',
    asked: '系统默认授予，不单独询问',
    off: '不可单独关闭',
  },
  {
    name: '设备信息',
    feature: '请求安全与问题排查',
    use: '读取手机的操作系统、型号、系统版本和设备标识，随请求发送给服务器。',
    asked: '不单独询问',
    off: '不可单独关闭',
  },
];

/**
 * Unfolds one permission into six lines: its number, then the five labelled ones. It is passed
 * straight to flatMap, which supplies the index: index 0 gives "（1）" with no space above, index 2
 * gives "（3）" with 20 above, so the space separates permissions without widening the gap after
 * clause 2.3.
 */
function permissionLines(permission: Permission, index: number): AgreementLine[] {
  return [
    { text: `（${index + 1}）`, lineSpacing: index > 0 },
    item(`权限名称：${permission.name}`),
    item(`对应功能：${permission.feature}`),
    item(`使用目的：${permission.use}`),
    item(`是否询问：${permission.asked}`),
    item(`能否关闭：${permission.off}`),
  ];
}

/**
 * The numbers are part of the names and nothing computes them. Inserting a section means
 * renumbering the later names, their clauses and the SECTIONS indexes below, as well as the
 * references to section 11 and clause 3.2 inside the text. With `as const` the list is a tuple, so
 * an index beyond its end does not compile.
 */
const SECTIONS = [
  '1 我们作为个人信息处理者',
  '2 我们收集哪些信息及其用途',
  '3 我们如何使用您的信息',
  '4 我们如何共享您的信息',
  '5 公开披露 ',
  '6 信息的存储',
  '7 信息的保护',
  '8 您所享有的权利',
  '9 个人信息主体注销帐号',
  '10 未成年人信息如何保护',
  '11 如何联系我们',
  '12 条款更新',
] as const;

/**
 * Headings take the section names as they stand, while the outline trims them, which matters for
 * the fifth, ending in a space. Clause numbers are typed by hand and must agree with the heading
 * above them. The closing empty band is not in this table; PrivacyAgreement.textContext adds it.
 */
export const PRIVACY_AGREEMENT_LINES: readonly AgreementLine[] = [
  { title: '隐私政策' },
  item('更新日期：2025年1月1日。'),
  item('如您对本政策有任何疑问，可以按第11节的方式与我们联系。'),
  { title: '引言' },
  item(
    '青禾苑是一款智能家居控制软件。为了让您能够登录、管理家庭并控制设备，我们需要处理您的部分个人信息。本政策说明我们处理哪些信息、为什么处理以及您享有哪些权利。',
  ),
  item('本政策包括以下内容：'),
  ...SECTIONS.map((section) => item(section.trim())),
  { title: SECTIONS[0] },
  clause(
    '1.1 青禾苑运营方（以下称“我们”）决定处理您个人信息的目的和方式，是您个人信息的处理者，对其安全负责。',
  ),
  { title: SECTIONS[1] },
  clause('2.1 您主动提供的信息：'),
  item('账号名、密码、手机号码或邮箱地址，以及我们发送给您的验证码，用于注册、登录和找回密码；'),
  item('昵称和头像，用于在家庭成员之间显示您的身份；'),
  item(
    '家庭名称和地址（省、市、区、街道），以及您创建的楼层、房间、设备名称、场景、定时和自动化；',
  ),
  item('使用微信登录时，微信返回的授权码，我们据此向微信获取用于识别您的标识，并与您的账号绑定。'),
  clause('2.2 使用过程中产生的信息：'),
  item('手机的操作系统、型号、系统版本和设备标识，随每次请求发送给服务器；'),
  item('设备的状态与操作记录，以及家庭邀请和通知消息。'),
  clause('2.3 我们申请的设备权限：'),
  ...PERMISSIONS.flatMap(permissionLines),
  { title: SECTIONS[2] },
  clause('3.1 提供服务：登录、同步您的家庭与设备、执行您发出的控制指令。'),
  clause(
    '3.2 保存在您手机上的信息：登录凭证保存在系统的安全存储中；您的家庭、房间、设备和场景等数据按账号保存在手机的本地数据库中；上次登录的账号名、是否同意本政策、上次选择的家庭和房间保存在本软件的偏好设置中。密码不会保存在手机上。',
  ),
  clause('3.3 我们不会将您的信息用于本政策未说明的用途；如需用于其他用途，会事先征得您的同意。'),
  { title: SECTIONS[3] },
  clause('4.1 我们不会出售您的个人信息。仅在以下情形中，必要的信息会交给第三方：'),
  item('推送服务：以您的账号标识作为推送标签，用于向您的手机发送通知；'),
  item('微信开放平台：您选择微信登录或绑定微信时，由微信完成授权；'),
  item('地图与定位服务：您设置家庭位置时，用于显示地图和搜索地点；'),
  item('天气服务：显示天气时，向公开的天气服务发送您家庭所在的城市名称。'),
  clause('4.2 家庭成员：您加入的家庭中，其他成员可以按其权限看到家庭内的设备、场景和成员昵称。'),
  { title: SECTIONS[4] },
  clause('5.1 除法律法规要求外，我们不会公开披露您的个人信息。'),
  { title: SECTIONS[5] },
  clause('6.1 您的账号和家庭数据存储在我们的服务器上，并按账号保存一份在您的手机上（见3.2）。'),
  clause(
    '6.2 我们只在提供服务所需的期限内保存您的信息；您注销账号后，我们会删除或匿名化处理您的信息。',
  ),
  { title: SECTIONS[6] },
  clause(
    '7.1 请求数据在发送前加密并签名；登录凭证保存在系统的安全存储中；日志中不记录密码和凭证。',
  ),
  clause('7.2 如发生个人信息安全事件，我们会及时告知您并采取补救措施。'),
  { title: SECTIONS[7] },
  clause('8.1 您可以在“我的”页面查看和修改昵称、头像，绑定或解绑微信。'),
  clause('8.2 您可以在设置中清除手机上的缓存数据，也可以退出登录。'),
  clause('8.3 您可以随时撤回对本政策的同意；撤回后将无法继续使用需要登录的功能。'),
  { title: SECTIONS[8] },
  clause(
    '9.1 您可以按第11节的方式申请注销账号。注销后，您的账号及其家庭数据将被删除，且无法恢复。',
  ),
  { title: SECTIONS[9] },
  clause(
    '10.1 本软件面向成年人。未成年人应在监护人的同意和指导下使用；如发现未经同意收集了未成年人的信息，我们会尽快删除。',
  ),
  { title: SECTIONS[10] },
  clause(
    '11.1 如对本政策有任何疑问、意见或建议，您可以通过应用商店中本软件页面所列的开发者联系方式与我们联系，我们会在十五个工作日内答复。',
  ),
  { title: SECTIONS[11] },
  clause(
    '12.1 我们可能适时修订本政策，修订后会在本软件内公布并更新上方的日期；重大变更会再次征得您的同意。',
  ),
];
