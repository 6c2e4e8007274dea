import { UtilTool } from '../../../util/util_tool';
import { ListPicture } from '../../../widgets/network_image';

/** A goods picture of an order card: a square of `size` design pixels, drawn without state of its own. */
export function OrderPicture({ url, size }: { url: string | null | undefined; size: number }) {
  return <ListPicture url={url} aspectRatio={1} width={UtilTool.w(size)} className="ol-picture" />;
}
