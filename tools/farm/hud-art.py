# Writes the HUD's and farm windows' pictures and texts. Run from the repository root:
# python3 tools/farm/hud-art.py
import json, os

from content import write, write_json

ROOT = "res/bundles"
ORANGE = "#E57704"
DARK = "#9C4F00"


def svg(w, h, body):
    return f'<svg xmlns="http://www.w3.org/2000/svg" width="{w}" height="{h}" viewBox="0 0 {w} {h}">{body}</svg>\n'


def pill(w, h, top, bottom, edge, pressed=False):
    dy = 4 if pressed else 0
    r = h / 2 - 4
    return svg(w, h, f'''<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="{top}"/><stop offset="1" stop-color="{bottom}"/></linearGradient></defs>
<rect x="4" y="10" width="{w-8}" height="{h-14}" rx="{r}" fill="{edge}"/>
<rect x="4" y="{4+dy}" width="{w-8}" height="{h-14}" rx="{r}" fill="url(#g)"/>
<rect x="{r/2+4}" y="{10+dy}" width="{w-r-8}" height="{(h-14)/3}" rx="{(h-14)/6}" fill="#FFFFFF" opacity="0.25"/>''')


def round_button(d, fill, edge, pressed=False):
    dy = 3 if pressed else 0
    c = d / 2
    return svg(d, d, f'''<circle cx="{c}" cy="{c+4}" r="{c-4}" fill="{edge}"/>
<circle cx="{c}" cy="{c+dy}" r="{c-6}" fill="{fill}"/>
<ellipse cx="{c}" cy="{c*0.6+dy}" rx="{c*0.55}" ry="{c*0.25}" fill="#FFFFFF" opacity="0.25"/>''')


def panel(w, h, fill, edge):
    return svg(w, h, f'<rect x="3" y="3" width="{w-6}" height="{h-6}" rx="24" fill="{fill}" stroke="{edge}" stroke-width="6"/>')


def sparkle_skeleton(name, w, h):
    return {
        "skeleton": {"spine": "4.1", "x": -w / 2, "y": -h / 2, "width": w, "height": h},
        "bones": [{"name": "root"}, {"name": "body", "parent": "root"}],
        "slots": [{"name": "body", "bone": "body", "attachment": name}],
        "skins": [{"name": "default", "attachments": {"body": {name: {"width": w, "height": h}}}}],
        "animations": {
            "animation": {
                "bones": {"body": {"scale": [{"time": 0, "x": 0.2, "y": 0.2}, {"time": 0.4, "x": 1.1, "y": 1.1}, {"time": 0.8, "x": 1.3, "y": 1.3}],
                                   "rotate": [{"time": 0, "angle": 0}, {"time": 0.8, "angle": 40}]}},
                "slots": {"body": {"rgba": [{"time": 0, "color": "ffffffff"}, {"time": 0.5, "color": "ffffffff"}, {"time": 0.8, "color": "ffffff00"}]}},
            },
            "open": {"bones": {"body": {"scale": [{"time": 0, "x": 0, "y": 0}, {"time": 0.4, "x": 1, "y": 1}]}}},
            "idle": {"bones": {"body": {"rotate": [{"time": 0, "angle": 0}, {"time": 3, "angle": 360}]}}},
        },
    }


STAR = "M60 8 L74 44 L112 46 L82 70 L92 108 L60 86 L28 108 L38 70 L8 46 L46 44 Z"
# The help button's question mark as an outline (bold sans-serif, 36 high, centred on x 32).
QUESTION_MARK = "M 40.9209 25.964844 Q 40.9209 27.125 40.61328 28.003906 Q 40.305664 28.882813 39.7959 29.57715 Q 39.286133 30.271486 38.635742 30.825195 Q 37.98535 31.378906 37.299805 31.871094 Q 36.614258 32.36328 35.95508 32.83789 Q 35.2959 33.3125 34.768555 33.848633 Q 34.24121 34.384766 33.907227 35.026367 Q 33.573242 35.66797 33.538086 36.51172 L 28.844727 36.51172 Q 28.93262 35.01758 29.486328 33.9541 Q 30.04004 32.890625 30.831055 32.09961 Q 31.62207 31.308592 32.518555 30.68457 Q 33.41504 30.060547 34.179688 29.410156 Q 34.944336 28.759764 35.445313 27.995117 Q 35.94629 27.230469 35.94629 26.175783 Q 35.94629 24.628908 34.935547 23.732422 Q 33.924805 22.835938 32.061523 22.835938 Q 31.165037 22.835938 30.40918 23.108398 Q 29.65332 23.38086 29.08203 23.873047 Q 28.510742 24.365234 28.141602 25.06836 Q 27.772463 25.771484 27.666992 26.615234 L 22.657227 26.404295 Q 22.868166 24.839844 23.527344 23.468748 Q 24.186523 22.097656 25.329102 21.078125 Q 26.47168 20.058594 28.132813 19.460938 Q 29.793945 18.863281 31.99121 18.863281 Q 34.100586 18.863281 35.75293 19.355469 Q 37.405273 19.847656 38.55664 20.770508 Q 39.708008 21.693361 40.314453 23.011719 Q 40.9209 24.330078 40.9209 25.964844 Z M 28.704102 44 L 28.704102 39.253906 L 33.78418 39.253906 L 33.78418 44 L 28.704102 44 Z"


def main():
    pb = f"{ROOT}/play_button"
    write(f"{pb}/frames/play_button_png.svg", pill(300, 100, "#FFB347", ORANGE, DARK))
    write(f"{pb}/frames/play_button_on_png.svg", pill(300, 100, "#F29A2E", "#D06A00", DARK, True))
    write(f"{pb}/frames/hard_button_png.svg", pill(300, 100, "#FF7A6B", "#D63B2E", "#8E2121"))
    write(f"{pb}/frames/hard_button_on_png.svg", pill(300, 100, "#F0665A", "#C23227", "#8E2121", True))
    write(f"{pb}/frames/blue_button_png.svg", pill(300, 100, "#7FB8F2", "#3F7FD0", "#24518E"))
    write(f"{pb}/frames/blue_button_on_png.svg", pill(300, 100, "#6EA8E6", "#346FC0", "#24518E", True))
    write_json(f"{pb}/skeletons/play_button_transition_json.json", sparkle_skeleton("sparkle", 320, 160))
    write(f"{pb}/skeletons/play_button_transition_json/sparkle.svg", svg(320, 160, f'''<ellipse cx="160" cy="80" rx="150" ry="66" fill="none" stroke="#FFD37A" stroke-width="10" stroke-dasharray="24 18" stroke-linecap="round"/>
<path d="M40 20 L46 36 L62 38 L48 46 L52 62 L40 52 L28 62 L32 46 L18 38 L34 36 Z" fill="#FFF1DA"/><path d="M280 100 L286 116 L302 118 L288 126 L292 142 L280 132 L268 142 L272 126 L258 118 L274 116 Z" fill="#FFF1DA"/>'''))
    write_json(f"{pb}/bundle.json", {})
    write_json(f"{pb}/texts/en.json", {
        "PlayButton.text": "Level %{levelNo}",
        "PlayButton.small": "%{levelNo}",
        "message.hardLevel": "Hard level",
        "message.trickyLevel": "Tricky level",
        "message.bonusLevel": "Bonus level",
        "Play": "Play",
        "MethaPlayButton.force": "Tap here to play the next level!",
    })

    mb = f"{ROOT}/menubar"
    write(f"{mb}/frames/menubar_bg_png.svg", svg(200, 91, '<rect x="4" y="14" width="192" height="64" rx="32" fill="#5A2E0C" opacity="0.55"/><rect x="4" y="10" width="192" height="64" rx="32" fill="#FFF1DA" opacity="0.0"/>'))
    write(f"{mb}/frames/menubar_bg_timer_png.svg", svg(200, 119, '<rect x="4" y="14" width="192" height="64" rx="32" fill="#5A2E0C" opacity="0.55"/><rect x="30" y="70" width="140" height="40" rx="20" fill="#5A2E0C" opacity="0.55"/>'))
    write(f"{mb}/frames/plus_button_png.svg", round_button(54, "#7CC84B", "#3F7F22").replace("</svg>", '<path d="M27 15 V37 M16 26 H38" stroke="#FFFFFF" stroke-width="7" stroke-linecap="round"/></svg>'))
    write(f"{mb}/frames/plus_button_on_png.svg", round_button(54, "#6AB53B", "#3F7F22", True).replace("</svg>", '<path d="M27 18 V40 M16 29 H38" stroke="#FFFFFF" stroke-width="7" stroke-linecap="round"/></svg>'))
    write(f"{mb}/frames/gold_png.svg", svg(84, 84, '<circle cx="42" cy="46" r="36" fill="#C98A00"/><circle cx="42" cy="42" r="36" fill="#FFC933"/><circle cx="42" cy="42" r="26" fill="none" stroke="#FFF3C4" stroke-width="5"/><path d="M32 30 L52 30 L58 40 L42 58 L26 40 Z" fill="#FFF3C4"/>'))
    write(f"{mb}/frames/menubar_life_png.svg", svg(84, 84, '<path d="M42 76 C12 56 4 40 6 28 C8 14 20 8 30 8 C36 8 40 12 42 16 C44 12 48 8 54 8 C64 8 76 14 78 28 C80 40 72 56 42 76 Z" fill="#E0443A" stroke="#8E2121" stroke-width="5"/><ellipse cx="26" cy="26" rx="8" ry="5" fill="#FFFFFF" opacity="0.5"/>'))
    write(f"{mb}/frames/unlim_png.svg", svg(90, 60, '<path d="M26 30 C26 14 46 14 45 30 C44 46 64 46 64 30 C64 14 44 14 45 30 C46 46 26 46 26 30 Z" fill="none" stroke="#FFFFFF" stroke-width="9" stroke-linecap="round"/>'))
    write(f"{mb}/frames/exp_png.svg", svg(84, 84, f'<path d="M42 4 L52 30 L80 32 L58 50 L66 78 L42 62 L18 78 L26 50 L4 32 L32 30 Z" fill="#7FB8F2" stroke="#24518E" stroke-width="5" stroke-linejoin="round"/>'))
    write(f"{mb}/frames/meta_star_png.svg", svg(120, 120, f'<path d="{STAR}" fill="#FFD37A" stroke="{DARK}" stroke-width="5" stroke-linejoin="round"/>'))
    write(f"{mb}/frames/meta_star_trace.svg", svg(40, 120, '<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFD37A" stop-opacity="0"/><stop offset="1" stop-color="#FFD37A"/></linearGradient></defs><path d="M20 0 L34 116 Q20 124 6 116 Z" fill="url(#g)"/>'))
    write(f"{mb}/frames/premium_sticker.svg", svg(120, 44, f'<rect x="2" y="2" width="116" height="40" rx="12" fill="#8E5BC2" stroke="#FFFFFF" stroke-width="4"/>'))
    write_json(f"{mb}/bundle.json", {})

    at = f"{ROOT}/attention"
    write(f"{at}/frames/attention_png.svg", svg(48, 48, '<circle cx="24" cy="26" r="20" fill="#8E2121"/><circle cx="24" cy="24" r="20" fill="#E0443A"/><rect x="20" y="10" width="8" height="18" rx="4" fill="#FFFFFF"/><circle cx="24" cy="35" r="4.5" fill="#FFFFFF"/>'))
    write_json(f"{at}/bundle.json", {})

    # The bundle itself (shipped inside "main"), its back buttons and home icon are drawn with the
    # window buttons; only the HUD's control button and its two icons come from here.
    cb = f"{ROOT}/controlbuttons"
    write(f"{cb}/frames/control_button_png.svg", round_button(96, ORANGE, DARK))
    write(f"{cb}/frames/control_button_on_png.svg", round_button(96, "#D06A00", DARK, True))
    write(f"{cb}/frames/menu_icon_png.svg", svg(60, 60, '<path d="M12 16 H48 M12 30 H48 M12 44 H48" stroke="#FFFFFF" stroke-width="8" stroke-linecap="round"/>'))
    write(f"{cb}/frames/back_icon_png.svg", svg(60, 60, '<path d="M38 12 L18 30 L38 48" fill="none" stroke="#FFFFFF" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>'))

    fw = f"{ROOT}/farm_windows"
    write(f"{fw}/frames/itemBg.svg", panel(80, 80, "#FFF6E6", "#E0B27A"))
    write(f"{fw}/frames/itemCompletedBg.svg", panel(80, 80, "#E8F6D9", "#7CC84B"))
    write(f"{fw}/frames/itemIcon.svg", svg(44, 44, f'<circle cx="22" cy="22" r="18" fill="{ORANGE}" stroke="#FFFFFF" stroke-width="4"/><path d="M22 12 V32 M12 22 H32" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round"/>'))
    write(f"{fw}/frames/checkMark.svg", svg(60, 60, '<circle cx="30" cy="30" r="26" fill="#5DAE4B" stroke="#FFFFFF" stroke-width="5"/><path d="M17 31 L26 40 L44 21" fill="none" stroke="#FFFFFF" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>'))
    # Nine-slices are drawn well smaller than their windows show them: a two-pixel centre drawn at
    # its own size leaves a faint seam where the pieces meet. The bubble's tail rides in its top
    # left corner, so it stays beside the person's head however tall the bubble grows.
    write(f"{fw}/frames/speech_bubble_bg_png.svg", svg(120, 100, '<path d="M40 6 H100 Q114 6 114 20 V80 Q114 94 100 94 H40 Q26 94 26 80 V46 L6 34 L26 24 V20 Q26 6 40 6 Z" fill="#FFFFFF" stroke="#E0B27A" stroke-width="5"/>'))
    write(f"{fw}/frames/sub_title_bg_png.svg", svg(200, 60, f'<rect x="3" y="3" width="194" height="54" rx="27" fill="{ORANGE}" stroke="{DARK}" stroke-width="5"/>'))
    write(f"{fw}/frames/window_bg.svg", panel(700, 900, "#FFF1DA", "#C9853F"))
    write(f"{fw}/frames/title_bg.svg", svg(500, 96, f'<rect x="4" y="8" width="492" height="84" rx="42" fill="{DARK}"/><rect x="4" y="4" width="492" height="80" rx="40" fill="{ORANGE}"/>'))
    write(f"{fw}/frames/button_green.svg", pill(300, 100, "#9BDB6A", "#5DAE4B", "#3F7F22"))
    write(f"{fw}/frames/button_green_on.svg", pill(300, 100, "#8ACB59", "#4F9D3E", "#3F7F22", True))
    write(f"{fw}/frames/close_button.svg", round_button(76, "#E0443A", "#8E2121").replace("</svg>", '<path d="M26 26 L50 50 M50 26 L26 50" stroke="#FFFFFF" stroke-width="8" stroke-linecap="round"/></svg>'))
    write(f"{fw}/frames/help_button.svg", round_button(64, "#7FB8F2", "#24518E").replace("</svg>", f'<path d="{QUESTION_MARK}" fill="#FFFFFF"/></svg>'))
    write(f"{fw}/frames/bar_bg.svg", svg(60, 32, '<rect x="2" y="2" width="56" height="28" rx="14" fill="#8B5E3C"/>'))
    write(f"{fw}/frames/bar_fill.svg", svg(60, 32, '<rect x="2" y="2" width="56" height="28" rx="14" fill="#37861D"/>'))
    write(f"{fw}/frames/present_box.svg", svg(100, 100, f'<rect x="12" y="40" width="76" height="54" rx="8" fill="#F06BA8" stroke="#A0306A" stroke-width="5"/><rect x="6" y="28" width="88" height="20" rx="6" fill="#F58CC0" stroke="#A0306A" stroke-width="5"/><rect x="44" y="28" width="12" height="66" fill="#FFD37A"/><path d="M50 28 Q30 4 24 20 Q22 30 50 28 Q70 4 76 20 Q78 30 50 28" fill="#FFD37A" stroke="#A0306A" stroke-width="4"/>'))
    write_json(f"{fw}/skeletons/items_bg_json.json", sparkle_skeleton("rays", 240, 240))
    write(f"{fw}/skeletons/items_bg_json/rays.svg", svg(240, 240, '<defs><radialGradient id="g"><stop offset="0" stop-color="#FFD37A"/><stop offset="1" stop-color="#FFD37A" stop-opacity="0"/></radialGradient></defs><circle cx="120" cy="120" r="116" fill="url(#g)"/>' + "".join(f'<path d="M120 120 L{120+110*__import__("math").cos(a*0.5236):.0f} {120+110*__import__("math").sin(a*0.5236):.0f} L{120+110*__import__("math").cos(a*0.5236+0.2):.0f} {120+110*__import__("math").sin(a*0.5236+0.2):.0f} Z" fill="#FFF1DA" opacity="0.6"/>' for a in range(12))))

    ad = f"{ROOT}/all_done_window"
    write_json(f"{ad}/skeletons/all_done_window_json.json", sparkle_skeleton("trophy", 260, 260))
    write(f"{ad}/skeletons/all_done_window_json/trophy.svg", svg(260, 260, f'<path d="M70 40 H190 V100 Q190 160 130 170 Q70 160 70 100 Z" fill="#FFC933" stroke="{DARK}" stroke-width="6"/><path d="M70 60 Q30 60 36 96 Q42 124 74 124 M190 60 Q230 60 224 96 Q218 124 186 124" fill="none" stroke="{DARK}" stroke-width="8"/><rect x="112" y="168" width="36" height="40" fill="#C98A00"/><rect x="76" y="206" width="108" height="28" rx="10" fill="{ORANGE}" stroke="{DARK}" stroke-width="5"/><path d="{STAR}" transform="translate(94 58) scale(0.6)" fill="#FFF3C4"/>'))
    write_json(f"{ad}/bundle.json", {})


if __name__ == "__main__":
    main()
