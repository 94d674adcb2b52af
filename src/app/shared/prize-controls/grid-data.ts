// What the drawing library's grid is handed from a grid's props. The library watches `buttons` but
// not `button`, so the single button travels among them.
import type { GridProps } from './types';

export function gridEngineData(props: Required<Pick<GridProps, 'rows' | 'cols' | 'buttons'>> & GridProps) {
  return {
    width: props.width,
    height: props.height,
    rows: props.rows,
    cols: props.cols,
    blocks: props.blocks,
    prizes: props.prizes,
    buttons: props.button ? [...props.buttons, props.button] : props.buttons,
    defaultConfig: props.defaultConfig,
    defaultStyle: props.defaultStyle,
    activeStyle: props.activeStyle,
  };
}
