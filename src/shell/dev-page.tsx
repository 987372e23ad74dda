import type { ReactNode } from "react";
import { Platform } from "react-native";

const DEV_PAGES = ["gallery", "art", "assets"] as const;
type DevPage = (typeof DEV_PAGES)[number];

function requestedDevPage(): DevPage | null {
  if (Platform.OS !== "web" || typeof window === "undefined") return null;
  const value = new URLSearchParams(window.location.search).get("dev");
  return DEV_PAGES.find((page) => page === value) ?? null;
}

/**
 * Development builds on the web can open the look-check pages with `?dev=gallery`,
 * `?dev=art` or `?dev=assets`; release builds drop this branch and the pages with it.
 */
export function DevPageOr({ children }: { children: ReactNode }) {
  if (__DEV__) {
    const page = requestedDevPage();
    // Lazy requires keep these pages out of release bundles along with this branch.
    if (page === "gallery") {
      type GalleryModule = typeof import("../ui/gallery-screen");
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { GalleryScreen } = require("../ui/gallery-screen") as GalleryModule;
      return <GalleryScreen />;
    }
    if (page === "art") {
      type ArtModule = typeof import("../ui/art-catalogue-screen");
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { ArtCatalogueScreen } = require("../ui/art-catalogue-screen") as ArtModule;
      return <ArtCatalogueScreen />;
    }
    if (page === "assets") {
      type AssetsModule = typeof import("../screens/assets/asset-pieces-gallery");
      const { AssetPiecesGallery } =
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        require("../screens/assets/asset-pieces-gallery") as AssetsModule;
      return <AssetPiecesGallery />;
    }
  }
  return <>{children}</>;
}
