import { adaptiveHeight, adaptiveWidth } from '../../../themes/adaptive';
import { AdaptiveHeight } from '../../../themes/adaptive_boxes';
import { FontWeight, textStyleCss } from '../../../themes/text_styles';
import { runeSubstring } from '../../text_utils';
import { CountryFlag } from './country_flag';

/**
 * The name as the call screens show it: longer than `maxLength` UTF-16 units, it is cut to its first
 * `maxLength - 1` characters, without an ellipsis.
 */
export function partnerDisplayName(name: string, maxLength: number): string {
  return name.length > maxLength ? runeSubstring(name, maxLength - 1) : name;
}

/** Name, age and flag of the partner on the call screens. */
export function PartnerInfo({
  name,
  age,
  countryCode,
  maxNameLength = 20,
}: {
  name: string;
  age: string;
  countryCode: string;
  maxNameLength?: number;
}) {
  return (
    <AdaptiveHeight height={28}>
      <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span
          style={{
            ...textStyleCss({ fontSize: 24, fontWeight: FontWeight.medium, color: 0xfffafafc }),
            whiteSpace: 'pre',
          }}
        >
          {`${partnerDisplayName(name, maxNameLength)} ${age}`}
        </span>
        <div style={{ width: `${adaptiveWidth(8)}px`, flex: 'none' }} />
        <CountryFlag countryCode={countryCode} width={adaptiveWidth(24)} height={adaptiveHeight(16)} />
      </div>
    </AdaptiveHeight>
  );
}
