import { BtnBackIcon } from './btn_back_icon';

/** The leading element of most app bars. */
export function AppBarBtnBack() {
  return (
    <div style={{ paddingLeft: '2px' }}>
      <BtnBackIcon />
    </div>
  );
}
