import { adaptiveSquare } from '../../../themes/adaptive';
import { InkWell } from '../../ui_kit/views/ink_well';
import { PaintedIcon } from '../../ui_kit/views/painted_icon';
import { BtnDisableAudioPainter } from '../../../themes/ui_kit/painters/call_control_painters';

// the painter draws its own disc: dark while the microphone is on, red while it is off
const microphoneOn = new BtnDisableAudioPainter(0x991a1a26);
const microphoneOff = new BtnDisableAudioPainter(0x99eb4034);

/** The roulette's microphone button. */
export function RouletteMicrophoneToggle({ onTap, isOn }: { onTap: () => void; isOn: boolean }) {
  const { width, height } = adaptiveSquare(44);
  return (
    <InkWell
      onTap={onTap}
      radius="circle"
      label={isOn ? 'Mute microphone' : 'Unmute microphone'}
      style={{ width, height }}
    >
      <PaintedIcon painter={isOn ? microphoneOn : microphoneOff} width={width} height={height} />
    </InkWell>
  );
}
