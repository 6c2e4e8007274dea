import { setImService, StandInImService } from '../platform/im';
import { JMessageContext } from '../states/jmessage_context';

/** A fresh stand-in chat service in use and the chat context started anew; logged in as `uid` when one is given. */
export async function freshChat(uid?: string): Promise<StandInImService> {
  const im = new StandInImService();
  setImService(im);
  JMessageContext.resetForTests();
  if (uid !== undefined) await im.login(uid, uid);
  return im;
}
