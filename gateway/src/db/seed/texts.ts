// Texts of the operator: agreements, announcement, the notifications a new account gets.

export const PRIVACY_SECTIONS: { heading: string; paragraphs: string[] }[] = [
  {
    heading: '一、我们收集的信息',
    paragraphs: [
      '为向您提供账号注册与登录服务，我们会收集您的手机号码。您设置的密码仅以不可逆的加密形式保存，任何人都无法读取您的明文密码。',
      '在您使用实时公交、搬家地址选择等功能时，经您授权后我们会获取您的位置信息，仅用于查询附近站点与选择地址，不会用于其他目的。',
    ],
  },
  {
    heading: '二、我们如何使用信息',
    paragraphs: [
      '我们使用您的信息来完成登录验证、展示附近公交站点、生成搬家订单、向您发送系统与订单消息，以及处理您提交的意见反馈。',
      '未经您的同意，我们不会将您的个人信息用于本政策未载明的其他用途。',
    ],
  },
  {
    heading: '三、信息的共享与披露',
    paragraphs: [
      '我们不会向任何第三方出售您的个人信息。仅在法律法规要求或为完成您委托的搬家服务（如向派单司机提供地址）时，在必要范围内共享相关信息。',
    ],
  },
  {
    heading: '四、信息的存储与保护',
    paragraphs: [
      '您的信息存储于中华人民共和国境内的服务器。我们采用加密传输、访问控制等措施保护您的信息安全。',
      '您注销账号后，我们将删除您的账号信息、消息记录与订单草稿。',
    ],
  },
  {
    heading: '五、您的权利',
    paragraphs: [
      '您可以在“我的”页面中修改密码、提交意见反馈或注销账号。如对本政策有任何疑问，可通过在线客服与我们联系。',
    ],
  },
];

/**
 * Has the same shape as PRIVACY_SECTIONS, so sectionsHtml can render either. The Chinese numeral
 * is typed into each heading, so inserting or moving a section means renumbering by hand.
 */
export const CONSUMER_SECTIONS: { heading: string; paragraphs: string[] }[] = [
  {
    heading: '一、服务内容',
    paragraphs: [
      '本应用由汀澜公交集团提供，包括公交资讯、实时公交查询、客票购买、搬家预约等服务。',
    ],
  },
  {
    heading: '二、账号使用',
    paragraphs: [
      '您应使用本人手机号注册账号，并妥善保管密码。因您主动泄露密码造成的损失由您自行承担。',
    ],
  },
  {
    heading: '三、订单与费用',
    paragraphs: [
      '搬家订单的起步价、楼层费等收费标准以下单页面展示为准。订单保存为草稿后，平台将根据您的选择安排报价或派单。',
    ],
  },
  {
    heading: '四、协议的变更',
    paragraphs: ['本协议如有变更，我们将通过系统消息通知您。继续使用即视为您同意变更后的协议。'],
  },
];

/**
 * Turns each section into one h3 followed by a p per paragraph, with no separators: heading A with
 * paragraphs x and y gives <h3>A</h3><p>x</p><p>y</p>. Strings go in unescaped, so a literal < or
 * & in a text must already be written as an entity. An empty list gives an empty string.
 */
export function sectionsHtml(sections: { heading: string; paragraphs: string[] }[]): string {
  return sections
    .map((s) => `<h3>${s.heading}</h3>${s.paragraphs.map((p) => `<p>${p}</p>`).join('')}`)
    .join('');
}

/**
 * The content is ready-made HTML, while the title is plain text without tags.
 */
export const ANNOUNCEMENT = {
  title: '汀澜公交App全新上线',
  content: '<p>实时公交、资讯、客票与搬家预约一站式服务，欢迎体验并提出宝贵意见。</p>',
};

/**
 * A template without an absolute time: hoursAgo counts back from the creation of the account, so
 * 26 means a little over a day before it.
 */
export interface NotificationSeed {
  type: 'system' | 'order';
  title: string;
  summary: string;
  content: string;
  /** hours before the account was created */
  hoursAgo: number;
  read: boolean;
}

/**
 * The rows are not in time order: hoursAgo runs 0, 26, 50, 1, 30, so a newest-first list needs
 * sorting. Three start unread, two of type system and one of type order; changing a read flag
 * changes those counts.
 */
export const WELCOME_NOTIFICATIONS: NotificationSeed[] = [
  {
    type: 'system',
    title: '欢迎加入汀澜公交',
    summary: '感谢注册！实时公交、资讯、客票与搬家预约，一个App全搞定。',
    content:
      '<p>您好，欢迎使用汀澜公交App！</p><p>您可以在首页查看最新资讯、购买长途客票、预约城市共配搬家服务，也可以在“实时公交”中查询附近站点的到站信息。</p>',
    hoursAgo: 0,
    read: false,
  },
  {
    type: 'system',
    title: '隐私政策更新提示',
    summary: '我们更新了隐私政策，进一步说明了位置信息的使用范围。',
    content:
      '<p>我们更新了《隐私政策》，主要变化：</p><ul><li>明确位置信息仅用于附近站点查询与地址选择；</li><li>补充了账号注销后的数据删除说明。</li></ul>',
    hoursAgo: 26,
    read: true,
  },
  {
    type: 'system',
    title: '春节期间线路运营调整',
    summary: '春节期间部分线路首末班时间调整，出行前请查询实时公交。',
    content: '<p>春节期间部分线路首末班时间调整，详情请查看“资讯—便民公告”。</p>',
    hoursAgo: 50,
    read: false,
  },
  {
    type: 'order',
    title: '搬家新客优惠已到账',
    summary: '首次预约城市共配搬家服务，起步价立减20元。',
    content: '<p>首次通过“城市共配”预约搬家，下单后起步价立减20元，优惠在报价时自动抵扣。</p>',
    hoursAgo: 1,
    read: false,
  },
  {
    type: 'order',
    title: '长途客票购票须知',
    summary: '电子客票请于发车前30分钟到站扫码进站。',
    content:
      '<p>购买长途客票后，请于发车前30分钟到达车站，凭电子客票二维码扫码进站。发车前2小时可免费改签一次。</p>',
    hoursAgo: 30,
    read: true,
  },
];

/**
 * Unlike the section lists, the paragraphs have no headings and do not fit sectionsHtml.
 */
export const COMPANY_INTRO = {
  title: '汀澜公交集团简介',
  paragraphs: [
    '汀澜公交集团是汀澜市公共交通的主要运营单位，负责城市公交、长途客运与城市共配物流服务。',
    '集团现有运营线路168条，运营车辆2300余辆，其中新能源车辆占比86%，年客运量约1.8亿人次。',
    '集团坚持“安全、准点、便捷、绿色”的服务理念，持续推进智能调度与数字化出行服务。',
    '城市共配平台整合货车与搬运资源，为市民提供透明计价的搬家与同城货运服务。',
  ],
  contact: '服务热线：0369-82310000    地址：汀澜市澜湖区人民路1号',
};
