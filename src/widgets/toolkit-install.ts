// The toolkit's part: the widgets and moves that nothing in the first scene names, under the page
// names their stand-ins held (ui/toolkit-part.ts).
import { Actor } from "../ui/actor/actor.ts";
import { ANIMATIION_BIT } from "../ui/animations/animation-styles.ts";
import { animateCard, createPathAnimation } from "../ui/animations/card-animation.ts";
import { animateCube } from "../ui/animations/cube-animation.ts";
import { installLibraryMoves } from "../ui/animations/library-moves-install.ts";
import { animateShuffle, getCenter, getRadius } from "../ui/animations/shuffle-animation.ts";
import { InviteButton } from "../ui/buttons/invite-button.ts";
import { LanguageButton } from "../ui/buttons/language-button.ts";
import { LoginButton } from "../ui/buttons/login-button.ts";
import { CarouselView } from "../ui/layout/carousel-view.ts";
import { GridLayout } from "../ui/layout/grid-layout.ts";
import { WrapGridLayout } from "../ui/layout/wrap-grid-layout.ts";
import { installSpriteEffects } from "../ui/sprites/effects-install.ts";
import { ondrelUI } from "../ui/styles/ondrel-ui.ts";
import { AutoScrollText } from "../ui/widgets/auto-scroll-text.ts";
import { ChestVictoryAnimation } from "../ui/widgets/chest-victory-animation.ts";
import { PathLine } from "../ui/widgets/path-line.ts";
import { pathLines } from "../ui/widgets/path-line-part.ts";
import { ResizableNode } from "../windows/resizable/resizable-node.ts";
import { ResizableWindowHelper } from "../windows/resizable/resizable-window-helper.ts";
import { BorderRenderer } from "./borders/border-renderer.ts";
import { Pagination } from "./pagination/pagination.ts";
import { PaginationView } from "./pagination/pagination-view.ts";

/**
 * Needs the page's `ondrel` global to exist already. The names are written into that same object,
 * so code that looks one up at the moment of use finds the class given here, while a reference
 * copied out earlier keeps whatever it held. The shorthand keys make the page names equal to the
 * import names, so renaming an import would rename what the page sees.
 */
export function installToolkit(): void {
  Object.assign(ondrel, {
    Actor,
    AutoScrollText,
    ChestVictoryAnimation,
    Pagination,
    PaginationView,
    BorderRenderer,
    GridLayout,
    WrapGridLayout,
    LanguageButton,
    LoginButton,
    InviteButton,
    ResizableNode,
    ResizableWindowHelper,
  });
  // Object.assign on animateCard returns the function itself, now carrying ANIMATIION_BIT as a
  // property, so one entry serves both as the move and as the place of its constant. The spelling
  // is part of the page name and has to stay.
  Object.assign(ondrelUI(), {
    CarouselView,
    animateCard: Object.assign(animateCard, { ANIMATIION_BIT }),
    createPathAnimation,
    animateCube,
    animateShuffle,
    getCenter,
    getRadius,
  });
  installSpriteEffects();
  installLibraryMoves();
  // Set on the imported holder object, not on the page, so it reaches code that reads
  // `pathLines.PathLine` after this point.
  pathLines.PathLine = PathLine;
}
