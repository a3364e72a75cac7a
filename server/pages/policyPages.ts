/** The two policy pages the app opens in its web view: small, self-contained, phone-sized HTML. */

interface Section {
  title: string;
  /**
   * Plain text, one entry per paragraph; policyPage escapes it, so markup in it would show as
   * typed.
   */
  paragraphs: readonly string[];
}

/**
 * Both pages print these two values, so a change here moves the date line of both. They go into
 * the HTML unescaped and must stay free of markup characters. They also have to stand above the
 * page constants, which read them while the module loads.
 */
const UPDATED = '2026年12月1日';
const EFFECTIVE = '2026年12月1日';

/**
 * Replaces the five characters with a meaning in HTML, both quotes included, so the result fits
 * element text and quoted attributes alike. It works in one pass, so the ampersand of a new entity
 * is not escaped again.
 */
function escapeHtml(s: string): string {
  // The pattern matches just the keys of the table, so the fallback to c only satisfies the type
  // checker.
  return s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

/**
 * Builds a whole HTML document from plain texts: heading, date line, intro paragraphs, then the
 * sections in the order given. An empty intro or section list simply adds nothing.
 */
export function policyPage(title: string, intro: readonly string[], sections: readonly Section[]): string {
  const body = [
    `<h1>${escapeHtml(title)}</h1>`,
    `<p class="date">更新日期：${UPDATED}<br>生效日期：${EFFECTIVE}</p>`,
    ...intro.map((p) => `<p>${escapeHtml(p)}</p>`),
    ...sections.map(
      (s) =>
        `<h2>${escapeHtml(s.title)}</h2>\n${s.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n')}`,
    ),
  ].join('\n');
  // The body goes in as it is because its texts were escaped above; escaping it here would show
  // its tags as text. The title is used raw a second time, so it needs its own escaping. The
  // styles are inline, so the page loads no other resource.
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>${escapeHtml(title)}</title>
<style>
  html { -webkit-text-size-adjust: 100%; }
  body { margin: 0; padding: 16px 18px 32px; background: #fff; color: #333;
    font: 14px/1.75 "PingFang SC", "Noto Sans CJK SC", sans-serif; }
  h1 { font-size: 19px; text-align: center; margin: 4px 0 6px; color: #111; }
  h2 { font-size: 15px; margin: 20px 0 6px; color: #111; }
  p { margin: 0 0 8px; text-align: justify; }
  .date { text-align: center; color: #999; font-size: 12px; margin-bottom: 14px; }
</style>
</head>
<body>
${body}
</body>
</html>
`;
}

/**
 * Built once when the module loads, then a constant string. The numerals in the section titles are
 * typed by hand, so a section put in between means renumbering those after it.
 */
export const privacyPolicyHtml = policyPage(
  'Velora隐私政策',
  [
    '欢迎使用Velora。我们深知个人信息对您的重要性，尤其是体重、饮食和生理期等健康相关信息。本政策说明我们在您使用Velora时收集哪些信息、为什么收集、如何保存和保护，以及您享有的权利。请您在使用前仔细阅读。',
  ],
  [
    {
      title: '一、我们收集的信息',
      paragraphs: [
        '1. 账号信息：您使用手机号和短信验证码登录时，我们收集您的手机号，用于创建和识别您的账号。您可以自行设置昵称和头像。',
        '2. 身体与健康信息：您主动填写或记录的性别、出生年份、身高、体重、目标体重、胸围、腰围、臀围、大腿围、断食记录、饮食与运动记录、饮水记录以及生理期记录。这些信息用于为您生成断食计划、计算热量预算和展示数据图表。',
        '3. 设备信息：设备标识、设备型号和品牌、系统平台和应用版本，用于保障账号安全、排查故障和改进兼容性。',
        '4. 您上传的图片：头像、自定义食物和运动的照片，以及您在客服对话中发送的图片。',
        '5. 您在“意见反馈”中与客服的对话内容，用于解答您的问题和处理反馈。',
      ],
    },
    {
      title: '二、我们如何使用信息',
      paragraphs: [
        '我们仅在以下目的范围内使用您的信息：提供登录、断食计时、计划定制、热量和饮水记录、身体数据分析、生理期预测和AI营养师等功能；向您发送您设置的本地提醒；保障服务安全与稳定；在去除身份标识后进行统计分析以改进产品。',
        'AI营养师会使用您提供的身高、体重、目标体重、年龄和性别生成饮食与运动建议，这些建议仅供参考，不能替代医生或专业营养师的诊断。',
      ],
    },
    {
      title: '三、信息的保存与保护',
      paragraphs: [
        '您的信息存储在中华人民共和国境内的服务器上，保存期限为实现上述目的所必需的最短时间。您注销账号后，我们将删除您的个人信息，法律法规另有规定的除外。',
        '我们采用访问控制、传输加密和登录凭证校验等措施保护您的信息，防止未经授权的访问、泄露、篡改或丢失。',
      ],
    },
    {
      title: '四、信息的共享与披露',
      paragraphs: [
        '我们不会出售您的个人信息。除非获得您的明确同意，或依据法律法规、司法机关和行政机关的要求，我们不会向第三方共享、转让或公开披露您的个人信息。',
      ],
    },
    {
      title: '五、您的权利',
      paragraphs: [
        '您可以在应用内查看和修改昵称、头像、身体数据与各类记录，删除饮食、运动、饮水和身体记录，并可在“详细信息”页面点击“注销登录”注销账号。',
        '您可以在系统设置中关闭通知、相册和相机等权限，关闭后相应功能将无法使用，但不影响其他功能。',
      ],
    },
    {
      title: '六、未成年人保护',
      paragraphs: [
        'Velora主要面向成年人。未满十八周岁的用户应在监护人的陪同和同意下使用，减重计划请遵从医生建议。',
      ],
    },
    {
      title: '七、本政策的更新与联系我们',
      paragraphs: [
        '本政策如有重大变更，我们会在应用内以显著方式通知您。如您对本政策或您的个人信息有任何疑问，可通过应用内的“意见反馈”或“官方客服微信”与我们联系，我们将在十五个工作日内答复。',
      ],
    },
  ],
);

/**
 * Quotes labels of the app, such as “详细信息” and “注销登录”, which the privacy policy quotes as well; a
 * renamed label has to change in both texts.
 */
export const userAgreementHtml = policyPage(
  'Velora用户协议',
  [
    '欢迎使用Velora。本协议是您与Velora之间关于使用Velora应用及相关服务的约定。您登录或使用Velora，即表示您已阅读并同意本协议的全部内容。',
  ],
  [
    {
      title: '一、服务内容',
      paragraphs: [
        'Velora为您提供轻断食计划与计时、饮食与运动热量记录、饮水记录与提醒、体重和围度记录、生理期日历、食谱库以及AI营养师等服务。我们会不断完善服务，部分功能可能随版本更新而调整。',
      ],
    },
    {
      title: '二、账号',
      paragraphs: [
        '1. 您可以使用本人手机号和短信验证码登录，首次登录即完成注册。',
        '2. 您应妥善保管手机和验证码，不得将账号出借、转让给他人使用。因您保管不善造成的损失由您自行承担。',
        '3. 您可以随时在“详细信息”页面点击“注销登录”注销账号，注销后账号内的数据将被删除且无法恢复。',
      ],
    },
    {
      title: '三、健康提示',
      paragraphs: [
        'Velora提供的断食计划、热量预算、BMI、体脂和基础代谢估算以及AI营养师的建议均基于一般性的健康知识，仅供参考，不构成医疗诊断或治疗意见。',
        '孕期或哺乳期女性、未成年人、老年人以及患有糖尿病、低血糖、胃病、心脑血管疾病或进食障碍等疾病的人群，请在医生指导下进行断食或减重。断食期间如出现头晕、心慌、乏力等不适，请立即停止并及时就医。',
      ],
    },
    {
      title: '四、使用规范',
      paragraphs: [
        '您在使用Velora时应遵守法律法规，不得上传或发送违法、侵权、色情、暴力或骚扰他人的内容，不得干扰服务的正常运行，不得以任何方式破解、抓取或滥用服务。违反上述规范的，我们有权限制或终止对您的服务。',
      ],
    },
    {
      title: '五、知识产权',
      paragraphs: [
        'Velora中的文字、图片、食谱、计划和界面设计等内容的知识产权归Velora或相关权利人所有。您上传的内容，其权利仍归您所有，您同意我们为向您提供服务而存储和展示这些内容。',
      ],
    },
    {
      title: '六、责任限制',
      paragraphs: [
        '我们会尽力保障服务的连续和稳定，但因网络故障、设备原因、系统维护或不可抗力导致的服务中断或数据延迟，我们将尽快修复，并在法律允许的范围内不承担由此产生的间接损失。',
      ],
    },
    {
      title: '七、协议的变更与适用法律',
      paragraphs: [
        '我们可能根据业务调整修改本协议，修改后的协议将在应用内公布。您继续使用服务即视为接受修改后的协议。本协议适用中华人民共和国法律。',
        '如您对本协议有任何疑问，可通过应用内的“意见反馈”或“官方客服微信”与我们联系。',
      ],
    },
  ],
);
