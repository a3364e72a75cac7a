import { artPath } from './art';

export interface SeedBanner {
  id: number;
  /** Only type 1 is shown by the app. */
  type: number;
  title: string;
  picture: string;
  /** Path of the article page a tap opens. */
  page: string;
  body: string[];
}

export const SEED_BANNERS: readonly SeedBanner[] = [
  {
    id: 1,
    type: 1,
    title: '轻断食入门指南',
    picture: artPath('banner', '轻断食入门指南'),
    page: '/seed/page/1',
    body: [
      '轻断食不是节食，而是调整吃饭的时间。最常见的16:8方法，是把一天的进食集中在8小时内，其余16小时只喝水、淡茶或黑咖啡。',
      '刚开始可以从12:12做起，每周延长一点空腹时间，让身体慢慢适应。',
      '进食期依然要吃好：每餐有蔬菜、有优质蛋白、有适量主食，少吃油炸和甜食。',
      '孕期、哺乳期女性，未成年人，以及患有糖尿病、胃病等慢性病的人群，请在医生指导下尝试。',
    ],
  },
  {
    id: 2,
    type: 1,
    title: '断食期间饿了怎么办',
    picture: artPath('banner', '断食期间饿了怎么办'),
    page: '/seed/page/2',
    body: [
      '饥饿感通常像波浪一样，十几分钟后就会减弱。先喝一大杯温水，或者一杯不加糖的淡茶。',
      '把注意力转移到散步、整理房间等轻松的活动上，也能帮助你度过饥饿的高峰。',
      '如果出现头晕、心慌、手抖，请立即进食，并适当缩短断食时间。',
    ],
  },
  {
    id: 3,
    type: 0,
    title: '会员活动（已结束）',
    picture: artPath('banner', '会员活动'),
    page: '/seed/page/3',
    body: ['活动已结束，感谢你的参与。'],
  },
];

/** The customer-service WeChat id shown on the profile page. */
export const SEED_SERVICE_WECHAT = 'velora_kefu';
