"""Makes the web build's font files: WOFF2 subsets of the bundled faces.

The browser fetches a face only when a text needs one of its characters, so Latin, the rest of
Latin with Vietnamese, and Devanagari are separate files, and the icon fonts keep only the glyphs
the app names. Run it again after using a new icon:

    pip install fonttools brotli
    python3 tools/web_fonts/make_web_fonts.py

It writes assets/fonts/web/*.woff2 and assets/fonts/web/icons.json (the glyph map of the icons kept).
"""
import json
import pathlib
import re
import shutil

from fontTools import subset

ROOT = pathlib.Path(__file__).resolve().parents[2]
OUT = ROOT / "assets" / "fonts" / "web"
MODULES = ROOT / "node_modules"
ICONS = MODULES / "@expo" / "vector-icons" / "build" / "vendor" / "react-native-vector-icons"

# The unicode ranges of the files; the app registers each file under the same range.
RANGES = json.loads((ROOT / "src" / "platform" / "fonts" / "web_font_ranges.json").read_text())

WEIGHTS = {400: "Regular", 500: "Medium", 600: "SemiBold", 700: "Bold", 800: "ExtraBold"}


def codepoints(ranges: str) -> list[int]:
    points = []
    for part in ranges.split(","):
        part = part.strip().removeprefix("U+")
        low, _, high = part.partition("-")
        points.extend(range(int(low, 16), int(high or low, 16) + 1))
    return points


def write(source: pathlib.Path, target: pathlib.Path, unicodes: list[int]) -> None:
    options = subset.Options()
    options.flavor = "woff2"
    # The default features (kerning, ligatures, marks); no hinting, which browsers on phones ignore.
    options.hinting = False
    options.desubroutinize = True
    options.notdef_outline = True
    font = subset.load_font(str(source), options)
    subsetter = subset.Subsetter(options)
    subsetter.populate(unicodes=unicodes)
    subsetter.subset(font)
    subset.save_font(font, str(target), options)
    print(f"{target.relative_to(ROOT)}: {target.stat().st_size} bytes")


def used_icon_names(glyphs: dict[str, int]) -> list[str]:
    """Every quoted text in the app's sources that names a glyph: a superset of the icons drawn."""
    texts = set()
    for path in (ROOT / "src").rglob("*.ts*"):
        texts.update(re.findall(r"""['"`]([a-z0-9-]+)['"`]""", path.read_text(encoding="utf-8")))
    return sorted(name for name in texts if name in glyphs)


def main() -> None:
    OUT.mkdir(parents=True, exist_ok=True)
    for weight, style in WEIGHTS.items():
        inter = MODULES / "@expo-google-fonts" / "inter" / f"{weight}{style}" / f"Inter_{weight}{style}.ttf"
        for part in ("latin", "latin-ext"):
            write(inter, OUT / f"inter-{weight}-{part}.woff2", codepoints(RANGES[part]))
        noto = MODULES / "@expo-google-fonts" / "noto-sans-devanagari" / f"{weight}{style}" / f"NotoSansDevanagari_{weight}{style}.ttf"
        write(noto, OUT / f"noto-sans-devanagari-{weight}.woff2", codepoints(RANGES["devanagari"]))
    kept = {}
    for family in ("MaterialIcons", "Ionicons"):
        glyphs = json.loads((ICONS / "glyphmaps" / f"{family}.json").read_text())
        names = used_icon_names(glyphs)
        kept[family] = {name: glyphs[name] for name in names}
        write(ICONS / "Fonts" / f"{family}.ttf", OUT / f"{family}.woff2", [glyphs[name] for name in names])
    (OUT / "icons.json").write_text(json.dumps(kept, indent=2) + "\n")
    # The faces' licences travel with the files made from them.
    shutil.copy(MODULES / "@expo-google-fonts" / "inter" / "LICENSE_FONT", OUT / "Inter-LICENSE.txt")
    shutil.copy(MODULES / "@expo-google-fonts" / "noto-sans-devanagari" / "LICENSE_FONT", OUT / "NotoSansDevanagari-LICENSE.txt")
    shutil.copy(MODULES / "@expo" / "vector-icons" / "LICENSE", OUT / "vector-icons-LICENSE.txt")


if __name__ == "__main__":
    main()
