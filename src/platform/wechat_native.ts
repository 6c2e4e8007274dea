import type { WeChatService, WeChatWebPage } from './wechat';
import { describeError, log } from '../util/log';

/** WeChat's scene numbers: a chat with a friend, the moments. */
const SCENES = { session: 0, timeline: 1 } as const;

/** The phones' WeChat binding, through the Capacitor WeChat plugin (loaded on first use). */
export class NativeWeChatService implements WeChatService {
  private plugin = import('@capgo/capacitor-wechat').then((m) => m.CapacitorWechat);

  async register(appId: string, universalLink: string): Promise<boolean> {
    try {
      await (await this.plugin).initialize({ appId, universalLink });
      return true;
    } catch (e) {
      log('微信注册失败: ', describeError(e));
      return false;
    }
  }

  async shareWebPage(page: WeChatWebPage): Promise<boolean> {
    try {
      await (await this.plugin).share({
        scene: SCENES[page.scene],
        type: 'link',
        link: page.url,
        title: page.title,
        description: page.description,
        thumbUrl: page.thumbnailUrl,
      });
      return true;
    } catch (e) {
      log('微信分享失败: ', describeError(e));
      return false;
    }
  }
}
