import type { Hono } from 'hono';
import { drawSeedPicture } from './seed/pictures';

/*
 * The mall's own web pages that the app opens in its web view: the three agreements a new user
 * accepts and the sales managers' registration agreement, short but real pages; and the logo that
 * link shares carry as their thumbnail.
 */

interface WebPage {
  title: string;
  paragraphs: readonly string[];
}

export const WEB_PAGES: Readonly<Record<string, WebPage>> = {
  '/platform.html': {
    title: 'Orvelle平台服务协议',
    paragraphs: [
      '欢迎使用Orvelle。本协议是您与Orvelle平台之间就平台服务所订立的协议，请您在注册前仔细阅读。',
      '一、您应使用本人手机号注册，并妥善保管账户与密码；通过您的账户进行的操作视为您本人的行为。',
      '二、您在平台购买商品时，应如实填写收货信息；订单以平台确认的商品、价格与运费为准。',
      '三、平台有权对违反法律法规或本协议的账户采取限制措施，并将依法配合有关部门的工作。',
    ],
  },
  '/private.html': {
    title: 'Orvelle隐私协议',
    paragraphs: [
      'Orvelle重视您的个人信息保护。本协议说明我们收集哪些信息、如何使用以及您享有的权利。',
      '一、为完成注册、下单与配送，我们会收集您的手机号、收货地址与订单信息。',
      '二、在您授权后，我们会使用位置、相机、相册与麦克风，仅用于您主动使用的功能。',
      '三、除法律规定或经您同意外，我们不会向第三方提供您的个人信息。',
    ],
  },
  '/permission.html': {
    title: 'Orvelle软件许可使用协议',
    paragraphs: [
      '本协议是您与Orvelle就下载、安装和使用Orvelle客户端软件所订立的协议。',
      '一、Orvelle授予您一项个人的、不可转让的、非独占的软件使用许可。',
      '二、您不得对软件进行反向工程、反向编译，或以其他方式获取软件的源代码。',
      '三、软件的更新将通过应用内更新提示提供，您可以选择是否安装。',
    ],
  },
  '/partnerAgreement.html': {
    title: '销售经理注册协议',
    paragraphs: [
      '本协议是您申请成为Orvelle销售经理时与平台订立的协议，请您在提交申请前仔细阅读。',
      '一、申请人应提交本人真实姓名、已实名认证的支付宝账户及本人身份证照片，并保证信息真实有效。',
      '二、销售经理通过分享商品获得的收益，按平台结算规则结算后提现至绑定的支付宝账户。',
      '三、如发现虚假申请或违规推广，平台有权取消销售经理资格并停止结算相关收益。',
    ],
  },
};

/** The share thumbnail's file name on the web host. */
export const LOGO_PATH = '/logo_orv.png';

/**
 * What a page shown in the app's web view posts to tell the app its title: the app cannot look
 * into the sandboxed page of another origin.
 */
const TITLE_REPORT = "parent.postMessage({ type: 'orvelle:title', title: document.title }, '*');";

function pageHtml(page: WebPage): string {
  const body = page.paragraphs.map((p) => `<p>${p}</p>`).join('\n');
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${page.title}</title>
<script>${TITLE_REPORT}</script>
<style>body{margin:0;padding:16px 20px;font:15px/1.7 -apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;color:#333}h1{font-size:18px;text-align:center;margin:8px 0 16px}p{margin:0 0 12px}</style>
</head>
<body>
<h1>${page.title}</h1>
${body}
</body>
</html>
`;
}

/** Serves the web pages and the logo on `app`. */
export function mountWebPages(app: Hono): void {
  for (const [path, page] of Object.entries(WEB_PAGES)) {
    const html = pageHtml(page);
    app.get(path, (c) => c.html(html, 200, { 'cache-control': 'public, max-age=3600' }));
  }
  app.get(LOGO_PATH, (c) => {
    const logo = drawSeedPicture('pic-logo-orv-200x200.png')!;
    return c.body(logo.body as Uint8Array<ArrayBuffer>, 200, { 'content-type': logo.type, 'cache-control': 'public, max-age=86400' });
  });
}
