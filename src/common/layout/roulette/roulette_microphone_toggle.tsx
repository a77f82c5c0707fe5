import { adaptiveSquare } from '../../../themes/adaptive';
import { InkWell } from '../../ui_kit/views/ink_well';
import { PaintedIcon } from '../../ui_kit/views/painted_icon';
import { PlaceholderIconPainter } from '../../ui_kit/views/placeholder_icon_painter';

const microphone = new PlaceholderIconPainter('BtnDisableAudioPainter', 0xfffafafc);

/** The roulette's microphone button: a dark disc while the microphone is on, a red one while it is off. */
export function RouletteMicrophoneToggle({ onTap, isOn }: { onTap: () => void; isOn: boolean }) {
  const { width, height } = adaptiveSquare(44);
  return (
    <InkWell
      onTap={onTap}
      radius="circle"
      label={isOn ? 'Mute microphone' : 'Unmute microphone'}
      style={{
        width,
        height,
        borderRadius: '50%',
        background: isOn ? 'rgba(29, 29, 43, 0.6)' : 'rgba(235, 64, 52, 0.6)',
      }}
    >
      <PaintedIcon painter={microphone} width={width} height={height} />
    </InkWell>
  );
}
