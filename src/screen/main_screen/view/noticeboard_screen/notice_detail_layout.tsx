/*
 * Draws the page of a single notice for both ways of opening one, from the tab and from the home
 * strip. The layout takes its gallery as a ready element, so each caller decides where the picture
 * position is kept while publisher, date, title and PDF button stay the same. The gallery keeps no
 * state: it shows the picture at the index it is given and hands the next index back through a
 * callback. Either top, gallery or box, carries the back button.
 */
import type { ReactElement, ReactNode } from "react";
import { IonButton } from "../../../../components/ionic/ion_button";
import { AppIcon } from "../../../../components/app_icon";
import { arrowBack, newspaper } from "ionicons/icons";
import type { Notice } from "../../../../core/model/notice_model";
import { formatDate } from "../../../../core/format/date_format";
import { appNavigator } from "../../../../router/navigator";
import { openPdfViewer } from "../../../pdf_viewer/open_pdf_viewer";
import { sw } from "../../../../constant/constant";
import { NetworkPicture } from "../../../../components/network_picture";
import "./noticeboard_screen.css";
import { resolveAddress } from "../../../../platform/resolved_address";

/** The round back button over a notice's picture. */
export function NoticeBackButton() {
  return (
    <IonButton
      className="notice-back-button"
      shape="round"
      title="back to previous screen"
      aria-label="back to previous screen"
      onClick={() => appNavigator.back()}
    >
      <AppIcon slot="icon-only" icon={arrowBack} />
    </IonButton>
  );
}

/** A notice's pictures, one at a time: a tap shows the next, after the last the first again. */
export function NoticeGallery(props: {
  images: string[];
  /**
   * Owned by the caller and expected to lie within images. With three pictures a tap at 2 reports
   * (2 + 1) % 3 = 0; with a single picture it reports 0 again.
   */
  index: number;
  onIndex: (index: number) => void;
  /**
   * The highlight page passes the box without its back button here, because the gallery already
   * draws one over the picture.
   */
  fallback?: ReactElement;
}) {
  const { images, index } = props;
  return (
    <div className="notice-gallery" data-index={index}>
      <button
        type="button"
        className="notice-gallery-next"
        aria-label="Next picture"
        onClick={() => props.onIndex((index + 1) % images.length)}
      >
        <NetworkPicture
          src={resolveAddress(images[index])}
          alt=""
          className="notice-gallery-picture"
          style={{ width: "100%", height: sw(0.5) }}
          fallback={props.fallback}
        />
      </button>
      <NoticeBackButton />
    </div>
  );
}

/** The light-blue "NOTICEBOARD" box of a notice without a picture. */
export function NoticeboardBox(props: { className?: string; backButton?: boolean }) {
  // Without a className the template ends in a space, which trim removes.
  return (
    <div className={`noticeboard-box ${props.className ?? ""}`.trim()} data-testid="noticeboard-box">
      {props.backButton ? <NoticeBackButton /> : null}
      <AppIcon icon={newspaper} />
      <span>NOTICEBOARD</span>
    </div>
  );
}

/** A notice's page: its gallery (or the box), publisher, date and title, and "View PDF" when it has one. */
export function NoticeDetailLayout(props: { notice: Notice; gallery: ReactNode }) {
  // For a notice without pictures the gallery element is dropped unmounted, so its hooks never run
  // and NoticeGallery is spared an empty list, where the remainder by zero would report NaN as the
  // next index.
  const { notice } = props;
  // The button opens the first entry of pdfPath; an empty list leaves out the whole bar.
  return (
    <div className="notice-detail">
      <div className="notice-detail-scroll">
        {notice.imageUrl.length > 0 ? (
          props.gallery
        ) : (
          <NoticeboardBox className="notice-detail-box" backButton />
        )}
        <div className="notice-detail-text">
          <div className="notice-meta">
            <span className="notice-publisher">{notice.publisherName ?? ""}</span>
            <span className="notice-date">{formatDate(notice.createdAt, "dd MMMM yyyy")}</span>
          </div>
          <h1 className="notice-detail-title">{notice.title ?? ""}</h1>
          <div className="notice-detail-spacer" />
        </div>
      </div>
      {notice.pdfPath.length > 0 ? (
        <div className="notice-attachment-bar">
          <IonButton
            expand="block"
            shape="round"
            onClick={() => openPdfViewer(resolveAddress(notice.pdfPath[0]))}
          >
            View PDF
          </IonButton>
        </div>
      ) : null}
    </div>
  );
}
