import { useEffect, useRef, type MouseEvent, type ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { useTranslation } from "react-i18next";
import { useAfterFirstPaint } from "../../components/after_first_paint";
import { AppIcon } from "../../components/app_icon";
import { caretDown } from "ionicons/icons";
import { AppButton } from "../../components/app_button";
import { OnClick } from "../../components/on_click";
import { showPopoverMenu } from "../../components/popover_menu";
import { sw } from "../../constant/constant";
import { registry } from "../../platform/state/registry";
import { useController } from "../../platform/state/use_controller";
import { AppController, createAppController } from "../init_screen/app_controller";
import { currentLocale, tr } from "../../translation/i18n";
import { InitialScreenController } from "./initial_screen_controller";
import { showPermissionDialog } from "./permission_dialog";
import initial1 from "./assets/initial_1.svg";
import initial2 from "./assets/initial_2.svg";
import initial3 from "./assets/initial_3.svg";
import "./initial_screen.css";

type IntroTexts = {
  /** Title and line below it of each page, the first page's first. */
  pages: { title: string; sub: string }[];
  start: string;
  skip: string;
};

// The introduction's texts, per locale, built once. Translating is slow the first time on a slow
// phone (about a millisecond a text at 4x slowdown), and the introduction is a new resident's first
// screen: its module loads during the first route's wait, so the English texts are built then, and
// its first render only reads them.
const textsByLocale = new Map<string, IntroTexts>();

function introTexts(locale: string): IntroTexts {
  let texts = textsByLocale.get(locale);
  if (!texts) {
    texts = {
      pages: ([1, 2, 3] as const).map((n) => ({
        title: tr(`initial_screen_${n}_title`),
        sub: tr(`initial_screen_${n}_sub`),
      })),
      start: tr("Let's start"),
      skip: tr("skip"),
    };
    textsByLocale.set(locale, texts);
  }
  return texts;
}

introTexts(currentLocale());

/** The first-run introduction: three pages to swipe through above the page dots and the skip link. */
export const InitialScreen = observer(function InitialScreen() {
  const controller = useController(InitialScreenController);
  // The one subscription to the language: a new language draws the pages with its texts.
  const texts = introTexts(useTranslation().i18n.language);
  return (
    <div className="initial-screen">
      <ScreenContent controller={controller} texts={texts} />
      <DotIndicator controller={controller} skip={texts.skip} />
    </div>
  );
});

function ScreenContent(props: { controller: InitialScreenController; texts: IntroTexts }) {
  const pager = useRef<HTMLDivElement>(null);
  const { pageController } = props.controller;
  // The first frame draws the page on screen alone; the pages beside it are drawn once that frame
  // has been painted, long before a swipe can bring one into view.
  const besideDrawn = useAfterFirstPaint();
  const drawn = (index: number) => besideDrawn || index === pageController.page + 1;

  useEffect(() => {
    const el = pager.current!;
    const onScroll = () => pageController.report(el.clientWidth ? el.scrollLeft / el.clientWidth : 0);
    el.addEventListener("scroll", onScroll, { passive: true });
    const detach = pageController.attach((index) => {
      el.scrollTo({ left: index * el.clientWidth, behavior: "instant" });
      onScroll();
    });
    // The pager keeps its page across a rebuild.
    if (pageController.page !== 0) el.scrollLeft = pageController.page * el.clientWidth;
    return () => {
      el.removeEventListener("scroll", onScroll);
      detach();
    };
  }, [pageController]);

  return (
    <div className="initial-pager" ref={pager} data-testid="initial-pager">
      <Screen1 texts={props.texts} drawn={drawn(1)} />
      <Screen2 texts={props.texts} drawn={drawn(2)} />
      <Screen3 texts={props.texts} drawn={drawn(3)} />
    </div>
  );
}

type PageProps = { texts: IntroTexts; drawn: boolean };

function Screen1(props: PageProps) {
  return <IntroPage index={1} picture={initial1} {...props} />;
}

function Screen2(props: PageProps) {
  return <IntroPage index={2} picture={initial2} {...props} />;
}

function Screen3(props: PageProps) {
  return (
    <IntroPage index={3} picture={initial3} {...props}>
      <div className="initial-start-gap" />
      <AppButton
        width={sw(0.35)}
        height={sw(0.1)}
        radius={8}
        label={props.texts.start}
        onTap={showPermissionDialog}
      />
    </IntroPage>
  );
}

function IntroPage(props: PageProps & { index: 1 | 2 | 3; picture: string; children?: ReactNode }) {
  const { title, sub } = props.texts.pages[props.index - 1]!;
  // A page not drawn yet keeps its place in the pager, so the pager scrolls as it will once drawn.
  if (!props.drawn) return <section className="initial-page" data-page={props.index} aria-label={title} />;
  return (
    <section className="initial-page" data-page={props.index} aria-label={title}>
      <div className="initial-upper">
        {/* The drawings' own proportions (300 by 240), so the page is laid out once, not again when
            they have decoded. */}
        <img className="initial-picture" src={props.picture} width={300} height={240} alt="" />
        <LanguageSwitch />
        <svg className="initial-wave" viewBox="0 0 400 40" preserveAspectRatio="none" aria-hidden="true">
          <path d="M0 40 L0 22 C 70 0, 140 0, 210 18 C 280 36, 340 34, 400 12 L400 40 Z" fill="#fff" />
        </svg>
      </div>
      <div className="initial-text">
        <h1 className="initial-title">{title}</h1>
        <div className="initial-title-gap" />
        <p className="initial-sub">{sub}</p>
        {props.children}
      </div>
    </section>
  );
}

// Building the label registers the language controller when no binding has.
function appController(): AppController {
  if (!registry.isRegistered(AppController)) registry.lazyPut(AppController, createAppController);
  return registry.find(AppController);
}

const LanguageSwitch = observer(function LanguageSwitch() {
  const controller = appController();
  const open = (e: MouseEvent) =>
    void showPopoverMenu(
      e,
      [
        { text: "English US", onSelect: () => controller.updateLocale("english") },
        { text: "Bahasa Melayu", onSelect: () => controller.updateLocale("bm") },
      ],
      "Language",
    );
  return (
    <button
      type="button"
      className="language-pill initial-language-pill"
      aria-label="Language"
      aria-haspopup="dialog"
      onClick={open}
    >
      <span className="language-label">{controller.language}</span>
      <AppIcon icon={caretDown} className="language-arrow" />
    </button>
  );
});

const DotIndicator = observer(function DotIndicator(props: {
  controller: InitialScreenController;
  skip: string;
}) {
  const { controller } = props;
  const active = Math.round(controller.currentPage);
  return (
    <div className="dot-indicator">
      <div className="dots" role="tablist" aria-label="Pages">
        {Array.from({ length: controller.dotsCount }, (_, i) => (
          <span
            key={i}
            role="tab"
            aria-selected={i === active}
            aria-label={`Page ${i + 1}`}
            className={i === active ? "dot dot-active" : "dot"}
          />
        ))}
      </div>
      {controller.showSkip && (
        <div className="skip-link">
          <OnClick onTap={() => controller.skipOnClick()}>
            <span className="skip-text">{props.skip}</span>
          </OnClick>
        </div>
      )}
    </div>
  );
});
