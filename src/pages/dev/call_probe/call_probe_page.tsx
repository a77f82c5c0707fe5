/*
 * Drives one probe call from a join form to the controls of a call that has left the joining
 * stage. The route registers the bindings before the page below it renders, because each component
 * then fetches the same kind of controller through useController instead of receiving props.
 * Handlers call controller methods, and the observers render again when observable fields they
 * have read change. The status chooses between form and controls, while the video sections and the
 * messages stay on the page in every status.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type CSSProperties } from 'react';
import { FrontalCameraPreview } from '../../../common/backgrounds/frontal_camera_preview';
import { LocalVideoPlaceholder } from '../../../common/layout/video/local_video_placeholder';
import { PlatformVideoView } from '../../../common/layout/video/platform_video_view';
import { registry } from '../../../framework/registry';
import { MessageOwner } from '../../../models/message_owner';
import { CallProbeBinding } from './call_probe_binding';
import { CallProbeController } from './call_probe_controller';
import { useController } from '../../../framework/use_controller';

const text: CSSProperties = { color: '#fafafc', fontSize: '14px', margin: 0 };
/**
 * Spread first and then overridden where a smaller box is wanted: the later height wins, so 260px
 * becomes 160px for the own video and 120px for the SDK camera.
 */
const frame: CSSProperties = { width: '100%', height: '260px', position: 'relative', background: '#1a1a26' };

/** Registers the probe's controllers while the page is open. */
export default function CallProbeRoute() {
  // The lazy initialiser runs during the first render, before the child looks up its controller.
  // An effect would register too late, since children render before effects run.
  const [release] = useState(() => registry.scoped(() => new CallProbeBinding().dependencies()));
  // The effect does nothing on mount; it hands release to React as the cleanup for unmounting. The
  // setter is not kept, so release stays the same function and later renders do not trigger the
  // cleanup.
  useEffect(() => release, [release]);
  return <CallProbePage />;
}

/** A call between two members, driven through the engines the way the call screens will drive them. */
const CallProbePage = observer(function CallProbePage() {
  const c = useController(CallProbeController);
  // For the own picture, camera off wins even if localVideo is set; with the camera on, localVideo
  // comes next and the preview fills in until there is one. Message keys join time and index
  // because two messages may share a millisecond: at time 1000 they become 1000-0 and 1000-1.
  return (
    <div style={{ display: 'grid', gap: '8px', padding: '8px', overflowY: 'auto', height: '100%' }}>
      <p role="status" aria-label="Call status" data-join-started={c.joinStartedAt} style={text}>
        {c.status}
        {c.failure ? `: ${c.failure}` : ''}
      </p>
      {c.status === 'idle' || c.status === 'joining' ? <JoinForm /> : <CallControls />}
      <section aria-label="Partner" style={frame}>
        {c.remoteVideo ? (
          <PlatformVideoView source={c.remoteVideo} label="Partner video" />
        ) : (
          <p style={text}>No partner video</p>
        )}
      </section>
      <section aria-label="Own" style={{ ...frame, height: '160px', overflow: 'hidden' }}>
        {!c.cameraOn ? (
          <LocalVideoPlaceholder />
        ) : c.localVideo ? (
          <PlatformVideoView source={c.localVideo} label="Own video" />
        ) : (
          <FrontalCameraPreview preview={c.preview} />
        )}
      </section>
      <SdkCamera />
      <ul aria-label="Messages" style={{ ...text, listStyle: 'none', padding: 0 }}>
        {c.messages.map((m, i) => (
          <li key={`${m.emittedAt.getTime()}-${i}`} data-owner={m.owner}>
            {m.owner === MessageOwner.isUser ? 'me: ' : 'partner: '}
            {m.message}
            {m.translation ? ` / ${m.translation}` : ''}
          </li>
        ))}
      </ul>
    </div>
  );
});

/**
 * The typed values live only in this component. When the status moves past joining the form
 * unmounts, so a later return to idle starts again from the defaults.
 */
const JoinForm = observer(function JoinForm() {
  const c = useController(CallProbeController);
  const [callId, setCallId] = useState('');
  const [token, setToken] = useState('');
  const [uid, setUid] = useState('0');
  const [provider, setProvider] = useState('agora');
  const [cameraOff, setCameraOff] = useState(false);
  // Called as a plain function, not used as a component: a component type created anew on each
  // render would remount the input and lose focus at every keystroke.
  const field = (label: string, value: string, set: (v: string) => void) => (
    <label style={text}>
      {label} <input aria-label={label} value={value} onChange={(e) => set(e.target.value)} />
    </label>
  );
  return (
    <form
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page, dropping the
        // controller's state.
        e.preventDefault();
        // The uid is text until here: '42' becomes 42, while '' and 'abc' (NaN) both become 0.
        void c.startCall({
          callId,
          token,
          agoraUserId: Number(uid) || 0,
          provider,
          cameraOffWhileJoining: cameraOff,
        });
      }}
      style={{ display: 'grid', gap: '4px' }}
    >
      {field('Call id', callId, setCallId)}
      {field('Call token', token, setToken)}
      {field('Uid', uid, setUid)}
      <label style={text}>
        Provider{' '}
        <select aria-label="Provider" value={provider} onChange={(e) => setProvider(e.target.value)}>
          <option value="agora">agora</option>
          <option value="twilio">twilio</option>
        </select>
      </label>
      <label style={text}>
        <input type="checkbox" checked={cameraOff} onChange={(e) => setCameraOff(e.target.checked)} /> Camera
        off while joining
      </label>
      <button type="submit" disabled={c.status === 'joining'}>
        Join
      </button>
    </form>
  );
});

const CallControls = observer(function CallControls() {
  const c = useController(CallProbeController);
  const [draft, setDraft] = useState('');
  return (
    <div style={{ display: 'flex', gap: '4px', flexWrap: 'wrap' }}>
      <input aria-label="Message" value={draft} onChange={(e) => setDraft(e.target.value)} />
      <button
        onClick={() => {
          // The draft goes out as typed, untrimmed, and the field is cleared without waiting for
          // the promise, so the text is not put back whatever the outcome.
          void c.sendText(draft);
          setDraft('');
        }}
      >
        Send
      </button>
      <button aria-pressed={!c.isAudioEnabled} onClick={() => void c.toggleMicrophone()}>
        {c.isAudioEnabled ? 'Mute' : 'Unmute'}
      </button>
      <button onClick={() => void c.toggleCamera()}>{c.cameraOn ? 'Camera off' : 'Camera on'}</button>
      <button onClick={() => void c.flip()}>Flip camera</button>
      <button onClick={() => void c.snapshot()}>Snapshot</button>
      <p role="status" aria-label="Snapshot status" style={text}>
        {c.snapshotStatus}
      </p>
      <button onClick={() => void c.leave()}>Leave</button>
    </div>
  );
});

/**
 * Stands apart from the join form and call controls, so it can be used in every status. Both
 * provider buttons report through the same status and picture fields, and the picture box exists
 * only while sdkCamera is set.
 */
const SdkCamera = observer(function SdkCamera() {
  const c = useController(CallProbeController);
  return (
    <section aria-label="SDK camera" style={{ display: 'grid', gap: '4px' }}>
      <div style={{ display: 'flex', gap: '4px' }}>
        <button onClick={() => void c.trySdkCamera('agora')}>Agora SDK camera</button>
        <button onClick={() => void c.trySdkCamera('twilio')}>Twilio SDK camera</button>
        <p role="status" aria-label="SDK camera status" style={text}>
          {c.sdkCameraStatus}
        </p>
      </div>
      {c.sdkCamera && (
        <div style={{ ...frame, height: '120px' }}>
          <PlatformVideoView source={c.sdkCamera} label="SDK camera picture" />
        </div>
      )}
    </section>
  );
});
