import { h } from '../../../util/sizer';
import { NetworkPicture } from '../../common/NetworkPicture';

type Props = {
  uri: string;
  label: string;
};

/**
 * The brand's or category's picture in the top bar; it comes in with the page's fade (the navigator has no
 * shared-element transition). A picture that cannot be loaded leaves the bar empty.
 */
export function TopBarPicture({ uri, label }: Props) {
  const side = h(10.5);
  return (
    <NetworkPicture
      uri={uri}
      fallback="empty"
      contentFit="contain"
      accessibilityLabel={label}
      style={{ height: side, width: side * 2 }}
    />
  );
}
