import { atom, useAtomValue } from 'jotai';
import { unwrap } from 'jotai/utils';
import type { CSSProperties } from 'react';
import { applicationDocumentsDirectoryPathProvider } from '../../providers/application_documents_directory_path_provider';
import { platformProvider } from '../../providers/store';
import { useNearScreen, useOnScreen } from './cell_on_screen';
import { useCellPicture } from './tier_list_image_file_thumbnail';
import { TierListImageFileWarning } from './tier_list_image_file_warning';
import { useDecodeWidth } from './tier_list_image_file_width';

/** The documents folder's path once the platform gave it; 'failed' when it could not. */
export const documentsPathState = unwrap(
  atom(async (get) => {
    try {
      return { kind: 'known', path: await get(applicationDocumentsDirectoryPathProvider) } as const;
    } catch {
      return { kind: 'failed' } as const;
    }
  }),
  () => ({ kind: 'pending' }) as const,
);

const cell: CSSProperties = {
  width: '100%',
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  overflow: 'hidden',
};

const cover: CSSProperties = {
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  objectPosition: 'center',
  display: 'block',
};

/**
 * One stored picture filling its cell, decoded at the cell's width (never at
 * full size) once the cell comes near the screen; the yellow warning sign
 * when it cannot be shown.
 */
export function TierListImageFile({ imagePath }: { readonly imagePath: string }) {
  const documentsPath = useAtomValue(documentsPathState);
  const { files } = useAtomValue(platformProvider);
  const [measure, width] = useDecodeWidth();
  const known = documentsPath.kind === 'known' ? documentsPath.path : null;
  const onScreen = useOnScreen(measure);
  // Cells far from the screen ask for nothing yet: no file look-up, no URL.
  const near = useNearScreen(measure);
  const { picture, onImageError } = useCellPicture(
    files,
    known,
    imagePath,
    near ? width : null,
    onScreen,
  );

  const failed = documentsPath.kind === 'failed' || picture.kind === 'failed';
  return (
    <div ref={measure} style={cell}>
      {failed ? (
        <TierListImageFileWarning />
      ) : (
        picture.kind === 'shown' && (
          <img
            src={picture.url}
            alt=""
            draggable={false}
            decoding="async"
            loading="lazy"
            style={cover}
            onError={onImageError}
          />
        )
      )}
    </div>
  );
}
