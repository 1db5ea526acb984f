// The school's own texts: the about page and the agreements, as the school keeps them (HTML).

import { SCHOOL } from './content.ts'

const html = (...blocks: string[]): string => blocks.join('')
const p = (text: string): string => `<p>${text}</p>`
const h = (text: string): string => `<h3>${text}</h3>`

export const ABOUT_HTML = html(
  `<p><img src="/static/logo.png" alt="${SCHOOL.site_name}" style="width:88px;height:88px;margin:4px auto 0"></p>`,
  h(`关于${SCHOOL.site_name}`),
  p(
    `${SCHOOL.site_name}创办于2016年，是一所面向成人学习者的在线学校，开设学历提升、语言学习、IT编程、职业资格、设计创作和公考六大类课程。`,
  ),
  p(
    '我们与数十位一线名师合作，坚持“直播互动 + 录播精讲 + 题库练习”的教学模式，让学员随时随地都能学习，学完就能练，练完就能查漏补缺。',
  ),
  h('我们的承诺'),
  '<ul><li>课程购买后在有效期内不限次数回看</li><li>每门课程配有答疑服务，工作日24小时内回复</li><li>学员信息严格保密，绝不向第三方出售</li></ul>',
  h('联系我们'),
  p('客服电话：400-820-2026（工作日 9:00—18:00）'),
  p('客服邮箱：service@demo.quillmere.test'),
  p('地址：浙江省杭州市西湖区文三路 188 号'),
)

export const AGREEMENT_HTML = html(
  h(`${SCHOOL.site_name}服务协议`),
  p('更新日期：2026年12月1日'),
  p(
    `欢迎您使用${SCHOOL.site_name}提供的在线学习服务。请您在注册、登录或使用本服务前，仔细阅读并充分理解本协议的全部内容，特别是以加粗方式标示的条款。`,
  ),
  h('一、账号注册与使用'),
  p(
    '1. 您应使用本人实名登记的手机号码注册账号，并妥善保管账号与密码。因您保管不善造成的损失由您自行承担。',
  ),
  p('2. <strong>账号仅限本人使用，不得出借、转让或出售。</strong>'),
  h('二、课程与费用'),
  p('1. 付费课程在购买后的有效期内可不限次数观看；有效期届满后，课程将无法继续观看。'),
  p('2. 课程内容的著作权归本校及授课教师所有，未经许可不得录制、传播或用于商业用途。'),
  h('三、用户行为规范'),
  p('您在问答区、评论区发布的内容应遵守法律法规，不得发布违法、侵权、广告或其他不良信息。'),
  h('四、协议的变更'),
  p('本校可能适时修订本协议，修订后的协议将在应用内公布，您继续使用服务即视为接受修订后的协议。'),
)

export const PRIVACY_HTML = html(
  h(`${SCHOOL.site_name}隐私政策`),
  p('更新日期：2026年12月1日'),
  p(
    `${SCHOOL.site_name}非常重视您的个人信息和隐私保护。本政策说明我们如何收集、使用、保存和保护您的个人信息。`,
  ),
  h('一、我们收集的信息'),
  '<ul><li>注册信息：手机号码、昵称、头像</li><li>学习记录：观看进度、笔记、考试成绩</li><li>订单信息：购买的课程及支付结果</li></ul>',
  h('二、信息的使用'),
  p('上述信息仅用于为您提供课程学习、答疑和售后服务，以及改进我们的教学质量。'),
  h('三、信息的保护'),
  p(
    '我们采用加密传输和访问控制等措施保护您的信息，<strong>未经您的同意，不会向任何第三方提供您的个人信息。</strong>',
  ),
  h('四、您的权利'),
  p('您可以在“我的—设置”中查看和修改个人资料；如需注销账号，请联系客服。'),
)

/** Profile fields of the demo accounts that their sign-in record does not carry. */
export const PROFILE_SEEDS: Record<number, { name: string; sex: 0 | 1 | 2 }> = {
  1: { name: '陆晓鸣', sex: 1 },
  2: { name: '林可欣', sex: 2 },
}

export const NICKNAME_MAX = 20
export const NAME_MAX = 20
/** The largest avatar picture the school accepts, in bytes. */
export const AVATAR_MAX_BYTES = 2 * 1024 * 1024
/** Uploaded pictures kept in memory; older ones are dropped. */
export const UPLOADS_KEPT = 50
