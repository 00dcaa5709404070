/*
 * Draws a form's picked pictures as tiles from an observed list, so adding or removing one redraws
 * the row. Tapping a thumbnail opens a bottom sheet whose button hands the picture's current
 * position to the list's own removal, which also closes that sheet. Each tile reads its file into
 * a blob and shows it through an object URL that it owns.
 */
import { useEffect, useState } from "react";
import { AppIcon } from "../app_icon";
import { add, trashOutline } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { useTranslation } from "react-i18next";
import { appOwnedBlob, type AppOwnedFile } from "../../platform/files/app_owned_file";
import { OnClick } from "../on_click";
import { showBottomSheet } from "../sheets";
import type { PickedPictures } from "./picked_pictures";
import "./picture_thumbnails.css";

/**
 * The picked pictures as square thumbnails, then the tile that adds one; a thumbnail's tap offers removal.
 * `onAdd` replaces the add tile's plain pick (a form that limits the number of pictures).
 */
export const PictureThumbnails = observer(function PictureThumbnails(props: {
  pictures: PickedPictures;
  onAdd?: () => void;
}) {
  const { t } = useTranslation();
  const pictures = props.pictures;
  return (
    <div className="picture-thumbnails">
      {pictures.images.map((picture, index) => (
        <OnClick
          key={picture.path}
          label={t("Picture {{n}}", { n: index + 1 })}
          onTap={() =>
            void showBottomSheet(
              () => (
                <button
                  type="button"
                  className="remove-image-entry"
                  onClick={() => pictures.deleteImage(pictures.images.indexOf(picture))}
                >
                  <AppIcon icon={trashOutline} />
                  {t("Remove image")}
                </button>
              ),
              { label: t("Remove image") },
            )
          }
        >
          <Thumbnail picture={picture} />
        </OnClick>
      ))}
      <OnClick
        label={t("Add image")}
        onTap={() => (props.onAdd ? props.onAdd() : void pictures.uploadImage())}
      >
        <div className="picture-tile add-image">
          <AppIcon icon={add} />
        </div>
      </OnClick>
    </div>
  );
});

/**
 * Shows an empty tile until the blob has been read, since the URL starts out undefined.
 */
function Thumbnail(props: { picture: AppOwnedFile }) {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    let made: string | undefined;
    // The read cannot be cancelled, so this flag marks its result as unwanted once the effect is
    // cleaned up. Without it, a late result would create a URL that nothing revokes.
    let live = true;
    void appOwnedBlob(props.picture).then((blob) => {
      if (!live) return;
      made = URL.createObjectURL(blob);
      setUrl(made);
    });
    // Runs when the tile unmounts or gets another picture. An object URL keeps its blob in memory
    // until it is revoked.
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [props.picture]);
  return (
    <div className="picture-tile" data-picture={props.picture.name}>
      {url ? <img src={url} alt="" /> : null}
    </div>
  );
}
