import { PlaceholderPage } from '../../router/placeholder_page';

/** The nickname editor: a stand-in that shows its route arguments until the screen is built. */
export function ModifyNickName() {
  return <PlaceholderPage name="ModifyNickName" />;
}

export default ModifyNickName;
