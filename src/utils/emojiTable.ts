// The chat's emoji: codes in square brackets that travel as plain text and show as small images.
// The images are Twemoji graphics served by the app itself under /static/emoji/ (copied from
// the @twemoji/svg package by scripts/copy-emoji.ts). The first 92 codes and their order are
// the ones the backend and the other clients know; the panel shows the table in this order.

export interface EmojiEntry {
  phrase: string
  type: string
  /** Address of the full-size image. */
  url: string
  hot: boolean
  common: boolean
  category: string
  /** Address of the image in the panel and in messages. */
  icon: string
  /** The code inserted into the input and matched in texts. */
  value: string
  picid: string
}

/** Where the images are served, under the app's own site. */
export const EMOJI_DIR = '/static/emoji/'

/** Each row: the word of the code, then the image file (a Twemoji code point name). */
export const EMOJI_ROWS: readonly string[] = [
  '微笑 1f642', '可爱 1f970', '太开心 1f606', '鼓掌 1f44f', '嘻嘻 1f601', '哈哈 1f604', '笑cry 1f602', '挤眼 1f609',
  '馋嘴 1f60b', '黑线 1f611', '汗 1f613', '挖鼻 1f925', '哼 1f624', '怒 1f620', '委屈 1f97a', '可怜 1f979', '失望 1f61e',
  '悲伤 1f614', '泪 1f62d', '允悲 1f605', '害羞 1f60a', '污 1f61c', '爱你 1f60d', '亲亲 1f618', '色 1f924', '憧憬 1f929',
  '舔屏 1f61b', '坏笑 1f60f', '阴险 1f608', '笑而不语 1f60c', '偷笑 1f92d', '酷 1f60e', '并不简单 1f9d0', '思考 1f914', '疑问 2753',
  '费解 1f615', '晕 1f635', '衰 1f629', '骷髅 1f480', '嘘 1f92b', '闭嘴 1f910', '傻眼 1f633', '吃惊 1f632', '吐 1f92e',
  '感冒 1f637', '生病 1f912', '拜拜 1f44b', '鄙视 1f612', '白眼 1f644', '左哼哼 1f63e', '右哼哼 1f63c', '抓狂 1f62b', '怒骂 1f92c',
  '打脸 1f926', '顶 1f446', '互粉 1f91d', '钱 1f4b0', '哈欠 1f971', '困 1f62a', '睡 1f634', '求饶 1f64f', '吃瓜 1f349',
  '打call 1f4e3', 'awsl 1f607', '裂开 1f494', '牛年大吉 1f402', '牛大发 1f403', '牛哞哞 1f404', 'doge 1f415', '二哈 1f43a',
  '喵喵 1f431', '酸 1f34b', '中国赞 1f44d', '抱抱 1f917', '摊手 1f937', '跪了 1f9ce', '鲜花 1f490', '红灯笼 1f3ee', '烟花 1f386',
  '雪花 2744', '迎福运 1f9e7', '福到了 1f38a', '丘比特 1f498', '单身狗 1f436', '小丑 1f921', '杰瑞 1f42d', '汤姆 1f408',
  '奶瓶 1f37c', '暖一下 2615', '牛轰轰拥抱 1fac2', '牛牛哒 1f42e', '航天员 1f9d1-200d-1f680', '开心 1f600', '大笑 1f603',
  '微醺 1f974', '捂脸 1fae3', '无语 1f636', '尴尬 1f62c', '呆 1f610', '叹气 1f62e-200d-1f4a8', '紧张 1f630', '害怕 1f628',
  '惊恐 1f631', '哭 1f622', '猫哭 1f63f', '生气 1f621', '恶魔 1f47f', '发呆 1fae5', '冷 1f976', '热 1f975', '炸裂 1f92f',
  '撇嘴 1fae4', '嘟嘴 1f617', '飞吻 1f619', '吐舌 1f61d', '财迷 1f911', '书呆子 1f913', '牛仔 1f920', '派对 1f973', '伪装 1f978',
  '颤抖 1fae8', '外星人 1f47d', '机器人 1f916', '鬼 1f47b', '便便 1f4a9', '南瓜 1f383', '差评 1f44e', 'OK 1f44c', '耶 270c',
  '加油 1f4aa', '拳头 1f44a', '庆祝 1f64c', '比心 1faf6', '来 1f919', '左边 1f448', '右边 1f449', '向下 1f447', '指你 1faf5',
  '鞠躬 1f647', '举手 1f64b', '捂眼 1f648', '捂耳 1f649', '捂嘴 1f64a', '写字 270d', '自拍 1f933', '摇滚 1f918', '眼睛 1f440',
  '嘴唇 1f444', '大脑 1f9e0', '宝宝 1f476', '男孩 1f466', '女孩 1f467', '老人 1f474', '警察 1f46e',
  '医生 1f9d1-200d-2695-fe0f', '厨师 1f9d1-200d-1f373', '学生 1f9d1-200d-1f393', '老师 1f9d1-200d-1f3eb',
  '程序员 1f9d1-200d-1f4bb', '歌手 1f9d1-200d-1f3a4', '画家 1f9d1-200d-1f3a8', '侦探 1f575', '忍者 1f977', '王子 1f934',
  '公主 1f478', '圣诞老人 1f385', '天使 1f47c', '美人鱼 1f9dc', '精灵 1f9da', '僵尸 1f9df', '跑步 1f3c3', '跳舞 1f483',
  '按摩 1f486', '理发 1f487', '泡澡 1f6c0', '睡觉 1f6cc', '情侣 1f491', '家庭 1f46a', '爱心 2764', '黄心 1f49b', '绿心 1f49a',
  '蓝心 1f499', '紫心 1f49c', '黑心 1f5a4', '白心 1f90d', '橙心 1f9e1', '心动 1f493', '心花怒放 1f497', '双心 1f495', '心意 1f49d',
  '闪心 1f496', '亲吻 1f48b', '情书 1f48c', '猪头 1f437', '兔子 1f430', '熊猫 1f43c', '老虎 1f42f', '狮子 1f981', '猴子 1f435',
  '马 1f434', '羊 1f411', '鸡 1f414', '小鸡 1f424', '企鹅 1f427', '青蛙 1f438', '狐狸 1f98a', '熊 1f43b', '考拉 1f428',
  '仓鼠 1f439', '蛇 1f40d', '龙 1f409', '鱼 1f41f', '鲸鱼 1f433', '海豚 1f42c', '章鱼 1f419', '螃蟹 1f980', '蝴蝶 1f98b',
  '蜜蜂 1f41d', '蜗牛 1f40c', '乌龟 1f422', '独角兽 1f984', '恐龙 1f996', '鸭子 1f986', '猫头鹰 1f989', '玫瑰 1f339', '凋谢 1f940',
  '向日葵 1f33b', '樱花 1f338', '郁金香 1f337', '四叶草 1f340', '枫叶 1f341', '仙人掌 1f335', '圣诞树 1f384', '苹果 1f34e',
  '香蕉 1f34c', '葡萄 1f347', '草莓 1f353', '桃子 1f351', '蛋糕 1f370', '生日快乐 1f382', '啤酒 1f37a', '干杯 1f37b', '红酒 1f377',
  '奶茶 1f9cb', '茶 1fad6', '米饭 1f35a', '面条 1f35c', '饺子 1f95f', '月饼 1f96e', '汉堡 1f354', '披萨 1f355', '冰淇淋 1f366',
  '糖果 1f36c', '棒棒糖 1f36d', '巧克力 1f36b', '鸡腿 1f357', '火锅 1fad5', '礼物 1f381', '气球 1f388', '彩带 1f389', '奖杯 1f3c6',
  '足球 26bd', '篮球 1f3c0', '游戏 1f3ae', '音乐 1f3b5', '麦克风 1f3a4', '相机 1f4f7', '手机 1f4f1', '电话 260e', '灯泡 1f4a1',
  '炸弹 1f4a3', '药 1f48a', '钻石 1f48e', '戒指 1f48d', '皇冠 1f451', '口红 1f484', '钟 23f0', '钥匙 1f511', '铃铛 1f514',
  '购物车 1f6d2', '金币 1fa99', '信封 2709', '雨伞 2602', '太阳 2600', '月亮 1f319', '星星 2b50', '闪亮 2728',
]

function entry(row: string): EmojiEntry {
  const [word, file] = row.split(' ')
  const value = '[' + word + ']'
  const src = EMOJI_DIR + file + '.svg'
  const astronaut = word === '航天员'
  return { phrase: value, type: 'face', url: src, hot: astronaut, common: !astronaut, category: '', icon: src, value, picid: '' }
}

export const emojiTable: readonly EmojiEntry[] = Object.freeze(EMOJI_ROWS.map(entry))

export default emojiTable
