// The upload sheets' "Add Pdf" line: the button, then its tick once a PDF is uploaded or
// "No Pdf Added"; under it the sheet's note on the PDF's size.
import type { CSSProperties } from 'react';
import { IconView } from './calverin_icon';
import type { IconData } from './calverin_icon';
import { CVButtonWidget } from './calverin_widgets';
import type { CVButtonOptions } from './calverin_widgets';

export function AddPdfRow({
  added,
  onAdd,
  buttonOptions,
  addedIcon,
  textStyle,
  sizeNote,
}: {
  added: boolean;
  onAdd: () => Promise<void>;
  buttonOptions: CVButtonOptions;
  /** The tick drawn once the PDF is uploaded. */
  addedIcon: IconData;
  /** The look of "No Pdf Added" and of the note. */
  textStyle: CSSProperties;
  sizeNote: string;
}) {
  return (
    <>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <CVButtonWidget text="Add Pdf" onPressed={onAdd} options={buttonOptions} />
        {added ? (
          <span role="img" aria-label="Pdf added">
            <IconView icon={addedIcon} />
          </span>
        ) : (
          <span style={textStyle}>No Pdf Added</span>
        )}
      </div>
      <div style={textStyle}>{sizeNote}</div>
    </>
  );
}
