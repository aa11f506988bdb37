# Writes the farm's authored content: farm data, map data, building and decoration skeletons, item
# and window pictures. Run from the repository root: python3 tools/farm/content.py
import json, os

ROOT = "res/bundles"
ORANGE = "#E57704"
# The farm's two quest persons: shirt colour and name.
TOWNSFOLK = [(ORANGE, "Basil"), ("#5B8DD6", "Hazel")]

BUILDINGS = [
    # name, item provided, roof colour, wall colour, x, y
    ("well", "bucket", "#5B8DD6", "#D9C6A5", -260, -1150),
    ("bakery", "bread", "#E57704", "#F4E1C1", 220, -880),
    ("mill", "flour", "#B8562B", "#EAD9B8", -280, -600),
    ("orchard", "apples", "#D64545", "#E9D5A7", 240, -320),
    ("dairy", "milk", "#4F9D69", "#F2EBDD", -260, -40),
    ("smithy", "horseshoe", "#6C6F7F", "#D8C4A8", 230, 240),
    ("market", "basket", "#E5A004", "#F6E7CC", -240, 520),
    ("windmill", "sail", "#8E5BC2", "#EEDFC6", 240, 800),
    ("town_hall", None, "#E57704", "#FFF1DA", -20, 1120),
]
# Quests per building: lists of (item index, amount); building 0 asks for one of its own.
QUESTS = [
    [[(0, 1)]],
    [[(0, 2)], [(0, 3)], [(0, 2)]],
    [[(1, 2), (0, 2)], [(1, 3)], [(0, 2), (1, 2)]],
    [[(2, 2), (1, 1)], [(2, 3), (0, 2)], [(1, 2), (2, 2)], [(0, 3)]],
    [[(3, 2), (2, 2)], [(3, 3), (1, 1)], [(0, 2), (3, 2), (2, 1)], [(3, 3)]],
    [[(4, 2), (3, 1)], [(4, 3), (2, 2)], [(1, 2), (4, 2)], [(4, 2), (3, 2), (0, 1)]],
    [[(5, 2), (4, 2)], [(5, 3), (3, 2)], [(2, 2), (5, 2), (4, 1)], [(5, 3)], [(1, 2), (5, 2)]],
    [[(6, 2), (5, 2)], [(6, 3), (4, 2)], [(3, 2), (6, 2), (5, 1)], [(6, 3), (2, 2)], [(6, 2), (5, 2), (0, 2)]],
    [[(7, 2), (6, 2)], [(7, 3), (5, 2)], [(4, 2), (7, 2), (6, 2)], [(7, 3), (3, 2)], [(7, 2), (6, 2), (5, 2)]],
]
ITEMS = [b[1] for b in BUILDINGS if b[1]]
ITEM_TITLES = {"bucket": "Bucket", "bread": "Bread", "flour": "Flour", "apples": "Apples", "milk": "Milk",
               "horseshoe": "Horseshoe", "basket": "Basket", "sail": "Sail"}
# What one and several of an item are called in a sentence ("Bring 1 bucket", "Bring 2 buckets").
ITEM_WORDS = {"bucket": ("bucket", "buckets"), "bread": ("loaf of bread", "loaves of bread"),
              "flour": ("sack of flour", "sacks of flour"), "apples": ("apple", "apples"),
              "milk": ("bottle of milk", "bottles of milk"), "horseshoe": ("horseshoe", "horseshoes"),
              "basket": ("basket", "baskets"), "sail": ("sail", "sails")}
TITLES = {"well": "Old Well", "bakery": "Bakery", "mill": "Water Mill", "orchard": "Orchard", "dairy": "Dairy",
          "smithy": "Smithy", "market": "Market", "windmill": "Windmill", "town_hall": "Town Hall"}
WINDOW_TEXTS = {
    "QuestWindow.text2": "Items needed",
    "Complete": "Complete",
    "StarsProgressBar.prizeTooltip": "Finish the task to get %{exp} experience and 30 minutes of free lives",
    "BuildingStartWindow.subTitle": "Level %{level}",
    "BuildingStartWindow.itemTitle": "You get",
    "ProvidedItemTooltip": "Win the level to get this item",
    "BuildingLockedWindow.text": "This place is still waiting. First rebuild the %{currentBuilding}!",
    "Go": "Go",
    "AllDoneWindow.title": "All done!",
    "AllDoneWindow.text": "Every building of the town stands again. Keep playing to win more rewards!",
    "Play": "Play",
}
W, H = 260, 230


def counted(name, amount):
    one, many = ITEM_WORDS[name]
    return f"{amount} {one if amount == 1 else many}"
MAP_W, MAP_H = 2600, 3000


def write(path, text):
    os.makedirs(os.path.dirname(path), exist_ok=True)
    with open(path, "w") as f:
        f.write(text)


def write_json(path, value):
    write(path, json.dumps(value, indent=2) + "\n")


def farm_data():
    items, dialogues, texts = [], {}, {}
    for b, (name, provides, *_rest) in enumerate(BUILDINGS):
        x, y = BUILDINGS[b][4], BUILDINGS[b][5]
        stages = []
        for q, quest in enumerate(QUESTS[b]):
            dname = f"quest_{name}_{q}"
            person = f"person{(b + q) % 2}"
            needs = [{"name": ITEMS[i], "amount": a} for i, a in quest]
            stage = {"dialogue": dname, "summary": f"{dname}.summary", "person": person, "items": needs}
            if q == 0 and b > 0:
                stage["itemsDialogue"] = {needs[0]["name"]: f"{dname}_got"}
                dialogues[f"{dname}_got"] = [{"person": {"role": person, "emotion": "happy"}, "text": f"{dname}_got.text"}]
                texts[f"{dname}_got.text"] = f"That is all the {ITEM_WORDS[needs[0]['name']][1]} we need here. Thank you!"
            stages.append(stage)
            parts = [counted(n["name"], n["amount"]) for n in needs]
            what = " and ".join([", ".join(parts[:-1]), parts[-1]] if len(parts) > 2 else parts)
            dialogues[dname] = [
                {"person": {"role": person, "emotion": "idle"}, "text": f"{dname}.text0"},
                {"person": {"role": "person0" if person == "person1" else "person1"}, "text": f"{dname}.text1"},
            ]
            texts[dname] = f"{TITLES[name]}: task {q + 1}"
            texts[f"{dname}.summary"] = f"Bring {what} to rebuild the {TITLES[name].lower()}."
            texts[f"{dname}.text0"] = f"The {TITLES[name].lower()} needs work. Could you bring {what}?"
            texts[f"{dname}.text1"] = "Leave it to us! A few levels and it is done."
        rec = {"name": name, "x": x, "y": y, "width": W, "height": H, "stages": stages}
        if provides:
            rec["provides"] = provides
        items.append(rec)
        texts[f"building.{name}"] = TITLES[name]
    dialogues["Final"] = [
        {"person": {"role": "person0", "emotion": "happy"}, "text": "Final.text0"},
        {"person": {"role": "person1", "emotion": "happy"}, "text": "Final.text1"},
    ]
    texts["Final.text0"] = "The whole town stands again. Look at it shine!"
    texts["Final.text1"] = "Thanks to you. Keep playing, there is always more to win."
    data = {"title": "Plumora farm", "probabilities": {}, "items": items, "questItems": ITEMS, "dialogues": dialogues}
    return data, texts


def house_svg(roof, wall):
    return f'''<svg xmlns="http://www.w3.org/2000/svg" width="{W}" height="{H}" viewBox="0 0 {W} {H}">
  <ellipse cx="130" cy="212" rx="118" ry="16" fill="#000" opacity="0.15"/>
  <rect x="46" y="96" width="168" height="116" rx="14" fill="{wall}" stroke="#8A5A2B" stroke-width="5"/>
  <path d="M30 104 L130 28 L230 104 Q232 114 220 114 L40 114 Q28 114 30 104 Z" fill="{roof}" stroke="#7A3E12" stroke-width="5" stroke-linejoin="round"/>
  <rect x="108" y="140" width="44" height="72" rx="20" fill="#8A4B1E"/>
  <circle cx="142" cy="178" r="4" fill="#FFD37A"/>
  <rect x="64" y="126" width="32" height="30" rx="8" fill="#9FD3F2" stroke="#8A5A2B" stroke-width="4"/>
  <rect x="164" y="126" width="32" height="30" rx="8" fill="#9FD3F2" stroke="#8A5A2B" stroke-width="4"/>
  <circle cx="130" cy="76" r="12" fill="#FFF3C4" stroke="#7A3E12" stroke-width="4"/>
</svg>
'''


def site_svg():
    return f'''<svg xmlns="http://www.w3.org/2000/svg" width="{W}" height="{H}" viewBox="0 0 {W} {H}">
  <ellipse cx="130" cy="206" rx="112" ry="20" fill="#B98A55"/>
  <rect x="52" y="176" width="156" height="30" rx="10" fill="#A7A7A7" stroke="#6E6E6E" stroke-width="4"/>
  <rect x="66" y="90" width="10" height="92" rx="4" fill="#C9853F"/>
  <rect x="184" y="90" width="10" height="92" rx="4" fill="#C9853F"/>
  <rect x="60" y="96" width="140" height="10" rx="4" fill="#C9853F"/>
  <rect x="60" y="136" width="140" height="10" rx="4" fill="#C9853F"/>
  <path d="M76 106 L184 136" stroke="#C9853F" stroke-width="6" stroke-linecap="round"/>
  <rect x="96" y="150" width="60" height="30" rx="6" fill="{ORANGE}" stroke="#9C4F00" stroke-width="4"/>
  <path d="M104 165 H148" stroke="#FFF1DA" stroke-width="5" stroke-linecap="round"/>
  <circle cx="220" cy="184" r="12" fill="#8C6A4A"/><circle cx="36" cy="190" r="10" fill="#8C6A4A"/>
</svg>
'''


def building_skeleton(b):
    return {
        "skeleton": {"spine": "4.1", "x": -W / 2, "y": -H / 2, "width": W, "height": H},
        "bones": [{"name": "root"}, {"name": "body", "parent": "root"}],
        "slots": [
            {"name": "site", "bone": "body", "attachment": "site"},
            {"name": "house", "bone": "body", "attachment": "house"},
        ],
        "skins": [{"name": "default", "attachments": {
            "site": {"site": {"path": "site", "width": W, "height": H}},
            "house": {"house": {"path": f"house{b}", "width": W, "height": H}},
        }}],
        "animations": {
            "idle_0": {
                "slots": {"house": {"attachment": [{"time": 0, "name": None}]},
                          "site": {"attachment": [{"time": 0, "name": "site"}]}},
                "bones": {"body": {"scale": [{"time": 0, "x": 1, "y": 1}, {"time": 1, "x": 1, "y": 1.02}, {"time": 2, "x": 1, "y": 1}]}},
            },
            "idle_1": {
                "slots": {"site": {"attachment": [{"time": 0, "name": None}]},
                          "house": {"attachment": [{"time": 0, "name": "house"}]}},
                "bones": {"body": {"scale": [{"time": 0, "x": 1, "y": 1}, {"time": 1.5, "x": 1.015, "y": 0.99}, {"time": 3, "x": 1, "y": 1}]}},
            },
        },
    }


def simple_skeleton(image, w, h, anim):
    return {
        "skeleton": {"spine": "4.1", "x": -w / 2, "y": -h / 2, "width": w, "height": h},
        "bones": [{"name": "root"}, {"name": "body", "parent": "root"}],
        "slots": [{"name": "body", "bone": "body", "attachment": image}],
        "skins": [{"name": "default", "attachments": {"body": {image: {"width": w, "height": h}}}}],
        "animations": {"animation": anim},
    }


def tree_svg(w, h, leaf):
    return f'''<svg xmlns="http://www.w3.org/2000/svg" width="{w}" height="{h}" viewBox="0 0 {w} {h}">
  <ellipse cx="{w/2}" cy="{h-10}" rx="{w*0.35}" ry="9" fill="#000" opacity="0.15"/>
  <rect x="{w/2-9}" y="{h*0.55}" width="18" height="{h*0.42}" rx="8" fill="#8A5A2B"/>
  <circle cx="{w/2}" cy="{h*0.38}" r="{w*0.36}" fill="{leaf}"/>
  <circle cx="{w*0.36}" cy="{h*0.48}" r="{w*0.22}" fill="{leaf}"/>
  <circle cx="{w*0.64}" cy="{h*0.48}" r="{w*0.22}" fill="{leaf}"/>
  <circle cx="{w*0.42}" cy="{h*0.3}" r="{w*0.1}" fill="#FFFFFF" opacity="0.25"/>
</svg>
'''


def pond_svg(w, h):
    return f'''<svg xmlns="http://www.w3.org/2000/svg" width="{w}" height="{h}" viewBox="0 0 {w} {h}">
  <ellipse cx="{w/2}" cy="{h/2}" rx="{w/2-4}" ry="{h/2-4}" fill="#7FC4E8" stroke="#5E9F5A" stroke-width="8"/>
  <ellipse cx="{w*0.4}" cy="{h*0.4}" rx="{w*0.16}" ry="{h*0.08}" fill="#FFFFFF" opacity="0.45"/>
</svg>
'''


def map_svg():
    w, h = MAP_W // 2, MAP_H // 2
    paths = []
    pts = [(BUILDINGS[i][4], BUILDINGS[i][5]) for i in range(len(BUILDINGS))]
    d = " ".join(("M" if i == 0 else "L") + f"{w/2 + x/2:.0f} {h/2 - y/2:.0f}" for i, (x, y) in enumerate(pts))
    paths.append(f'<path d="{d}" fill="none" stroke="#E8C98A" stroke-width="34" stroke-linecap="round" stroke-linejoin="round"/>')
    paths.append(f'<path d="{d}" fill="none" stroke="#F4DDA8" stroke-width="22" stroke-linecap="round" stroke-linejoin="round"/>')
    return f'''<svg xmlns="http://www.w3.org/2000/svg" width="{w}" height="{h}" viewBox="0 0 {w} {h}">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#9CD36B"/><stop offset="1" stop-color="#6FB24E"/></linearGradient></defs>
  <rect width="{w}" height="{h}" fill="url(#g)"/>
  <circle cx="{w*0.15}" cy="{h*0.2}" r="60" fill="#8CC760" opacity="0.7"/>
  <circle cx="{w*0.85}" cy="{h*0.45}" r="80" fill="#8CC760" opacity="0.7"/>
  <circle cx="{w*0.2}" cy="{h*0.75}" r="70" fill="#8CC760" opacity="0.7"/>
  <path d="M{w-120} 0 Q{w-60} {h*0.3} {w} {h*0.35} L{w} 0 Z" fill="#7FC4E8"/>
  {"".join(paths)}
</svg>
'''


def item_svg(i):
    colors = ["#5B8DD6", "#E5A04A", "#F4EBDC", "#D64545", "#FFFFFF", "#8B8F9E", "#C9853F", "#F2F2F2"]
    c = colors[i]
    shapes = [
        f'<path d="M30 40 L90 40 L82 96 Q60 104 38 96 Z" fill="{c}" stroke="#2E4F86" stroke-width="5" stroke-linejoin="round"/><path d="M32 40 Q60 6 88 40" fill="none" stroke="#6E6E6E" stroke-width="5"/>',
        f'<ellipse cx="60" cy="70" rx="44" ry="28" fill="{c}" stroke="#9C5A1A" stroke-width="5"/><path d="M36 62 L46 76 M56 58 L66 74 M76 60 L84 72" stroke="#9C5A1A" stroke-width="5" stroke-linecap="round"/>',
        f'<path d="M30 100 L36 40 Q60 22 84 40 L90 100 Z" fill="{c}" stroke="#A08763" stroke-width="5" stroke-linejoin="round"/><path d="M48 36 Q60 20 72 36" fill="none" stroke="#A08763" stroke-width="5"/><text x="60" y="82" font-size="22" text-anchor="middle" fill="#A08763" font-family="sans-serif" font-weight="bold">F</text>',
        f'<circle cx="60" cy="66" r="34" fill="{c}" stroke="#8E2121" stroke-width="5"/><path d="M60 34 Q64 20 74 18" fill="none" stroke="#6B3E16" stroke-width="5" stroke-linecap="round"/><ellipse cx="76" cy="26" rx="10" ry="5" fill="#5DAE4B"/>',
        f'<path d="M40 30 H80 V44 L90 60 V100 Q60 108 30 100 V60 L40 44 Z" fill="{c}" stroke="#5E8FB8" stroke-width="5" stroke-linejoin="round"/><rect x="30" y="64" width="60" height="18" fill="#9FD3F2"/>',
        f'<path d="M34 96 V56 Q34 22 60 22 Q86 22 86 56 V96" fill="none" stroke="{c}" stroke-width="18" stroke-linecap="round"/><circle cx="44" cy="50" r="3" fill="#333"/><circle cx="76" cy="50" r="3" fill="#333"/>',
        f'<path d="M24 56 H96 L86 98 Q60 106 34 98 Z" fill="{c}" stroke="#7A4A1A" stroke-width="5" stroke-linejoin="round"/><path d="M36 56 Q60 10 84 56" fill="none" stroke="#7A4A1A" stroke-width="6"/><circle cx="50" cy="50" r="9" fill="#D64545"/><circle cx="68" cy="48" r="9" fill="#5DAE4B"/>',
        f'<path d="M60 14 V106" stroke="#7A4A1A" stroke-width="6" stroke-linecap="round"/><path d="M64 20 Q100 56 64 94 Z" fill="{c}" stroke="#8E5BC2" stroke-width="5" stroke-linejoin="round"/>',
    ]
    return f'<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">{shapes[i]}</svg>\n'


def glow_svg():
    return '''<svg xmlns="http://www.w3.org/2000/svg" width="300" height="120" viewBox="0 0 300 120">
  <defs><radialGradient id="g" cx="50%" cy="50%" r="50%"><stop offset="0" stop-color="#FFD37A" stop-opacity="0.9"/><stop offset="0.7" stop-color="#E57704" stop-opacity="0.45"/><stop offset="1" stop-color="#E57704" stop-opacity="0"/></radialGradient></defs>
  <ellipse cx="150" cy="60" rx="148" ry="58" fill="url(#g)"/>
  <ellipse cx="150" cy="60" rx="118" ry="40" fill="none" stroke="#FFF1DA" stroke-width="6" stroke-dasharray="18 14" stroke-linecap="round"/>
</svg>
'''


def dust_svg():
    return '''<svg xmlns="http://www.w3.org/2000/svg" width="320" height="260" viewBox="0 0 320 260">
  <circle cx="90" cy="170" r="60" fill="#F4E1C1"/><circle cx="170" cy="140" r="76" fill="#FFF1DA"/>
  <circle cx="240" cy="176" r="54" fill="#F4E1C1"/><circle cx="160" cy="200" r="56" fill="#EAD9B8"/>
  <path d="M60 60 L68 80 L88 84 L70 94 L74 116 L60 102 L46 116 L50 94 L32 84 L52 80 Z" fill="#FFD37A"/>
  <path d="M260 40 L266 56 L282 58 L268 66 L272 84 L260 74 L248 84 L252 66 L238 58 L254 56 Z" fill="#FFD37A"/>
</svg>
'''


def person_svg(part, color):
    if part == "body":
        return f'''<svg xmlns="http://www.w3.org/2000/svg" width="280" height="308" viewBox="0 0 200 220">
  <path d="M30 220 Q30 110 100 110 Q170 110 170 220 Z" fill="{color}" stroke="#7A3E12" stroke-width="6" stroke-linejoin="round"/>
  <path d="M70 120 L100 160 L130 120" fill="#FFF1DA" stroke="#7A3E12" stroke-width="5" stroke-linejoin="round"/>
</svg>
'''
    hair = "#6B3E16" if color == ORANGE else "#D9A441"
    return f'''<svg xmlns="http://www.w3.org/2000/svg" width="224" height="224" viewBox="0 0 160 160">
  <circle cx="80" cy="84" r="62" fill="#F6C9A0" stroke="#7A3E12" stroke-width="6"/>
  <path d="M22 74 Q30 14 80 16 Q132 14 138 74 Q110 46 80 52 Q48 46 22 74 Z" fill="{hair}"/>
  <circle cx="58" cy="88" r="8" fill="#3A2412"/><circle cx="102" cy="88" r="8" fill="#3A2412"/>
  <path d="M56 112 Q80 132 104 112" fill="none" stroke="#7A3E12" stroke-width="6" stroke-linecap="round"/>
  <circle cx="42" cy="108" r="9" fill="#F29C8A" opacity="0.7"/><circle cx="118" cy="108" r="9" fill="#F29C8A" opacity="0.7"/>
</svg>
'''


def person_skeleton():
    bob = {"bones": {"head": {"translate": [{"time": 0, "x": 0, "y": 0}, {"time": 1, "x": 0, "y": 8}, {"time": 2, "x": 0, "y": 0}]}}}
    nod = {"bones": {"head": {"rotate": [{"time": 0, "angle": 0}, {"time": 0.3, "angle": 6}, {"time": 0.6, "angle": -4}, {"time": 0.9, "angle": 0}]}}}
    # The 360 x 900 box of the dialogue's other persons, which the dialogue places them by; the
    # head's top, bobbing, stays inside its upper half, and its chin rests on the shoulders even
    # at the bob's top.
    return {
        "skeleton": {"spine": "4.1", "x": -180, "y": -450, "width": 360, "height": 900},
        "bones": [{"name": "root"}, {"name": "body", "parent": "root", "y": 154}, {"name": "head", "parent": "body", "y": 88}],
        "slots": [{"name": "body", "bone": "body", "attachment": "body"}, {"name": "head", "bone": "head", "attachment": "head"}],
        "skins": [{"name": "default", "attachments": {
            "body": {"body": {"width": 280, "height": 308}},
            "head": {"head": {"width": 224, "height": 224}},
        }}],
        "animations": {"idle": bob, "happy": nod, "talk": nod},
    }


def main():
    data, texts = farm_data()
    write_json(f"{ROOT}/main/jsons/farm_data_json.json", data)
    # Building skeletons: the first half in the bottom layer, the rest in the top layer.
    for b, (name, provides, roof, wall, *_r) in enumerate(BUILDINGS):
        bundle = "metha_bottom_layer_0" if b < 5 else "metha_top_layer_0"
        base = f"{ROOT}/{bundle}/skeletons"
        write_json(f"{base}/building{b}.json", building_skeleton(b))
        write(f"{base}/building{b}/house{b}.svg", house_svg(roof, wall))
        write(f"{base}/building{b}/site.svg", site_svg())
    for bundle in ("metha_bottom_layer_0", "metha_top_layer_0"):
        write_json(f"{ROOT}/{bundle}/bundle.json", {})
    top = f"{ROOT}/metha_top_layer_0/skeletons"
    pulse = {"bones": {"body": {"scale": [{"time": 0, "x": 1, "y": 1}, {"time": 0.8, "x": 1.08, "y": 1.08}, {"time": 1.6, "x": 1, "y": 1}]}}}
    write_json(f"{top}/current_building_under.json", simple_skeleton("glow", 300, 120, pulse))
    write(f"{top}/current_building_under/glow.svg", glow_svg())
    puff = {"bones": {"body": {"scale": [{"time": 0, "x": 0.3, "y": 0.3}, {"time": 0.6, "x": 1.2, "y": 1.2}, {"time": 1.5, "x": 1.4, "y": 1.4}]}},
            "slots": {"body": {"rgba": [{"time": 0, "color": "ffffffff"}, {"time": 0.9, "color": "ffffffff"}, {"time": 1.5, "color": "ffffff00"}]}}}
    write_json(f"{top}/building_transition_json.json", simple_skeleton("dust", 320, 260, puff))
    write(f"{top}/building_transition_json/dust.svg", dust_svg())
    sway = {"bones": {"body": {"rotate": [{"time": 0, "angle": 0}, {"time": 1.5, "angle": 2}, {"time": 3, "angle": 0}]}}}
    decorations = {}
    spots = [(-560, -1350, "#4F9D69"), (520, -1250, "#5DAE4B"), (-560, -820, "#3F8A57"), (560, -620, "#5DAE4B"),
             (-580, -200, "#4F9D69"), (580, 60, "#3F8A57"), (-560, 360, "#5DAE4B"), (560, 560, "#4F9D69"),
             (-540, 1000, "#5DAE4B"), (540, 1200, "#3F8A57"), (-1000, -900, "#4F9D69"), (980, -300, "#5DAE4B"),
             (-960, 500, "#3F8A57"), (1020, 900, "#4F9D69"), (-1050, -200, "#5DAE4B"), (900, -1200, "#3F8A57")]
    for c, (x, y, leaf) in enumerate(spots):
        write_json(f"{top}/map_json{c}.json", simple_skeleton("tree", 120, 150, sway))
        write(f"{top}/map_json{c}/tree.svg", tree_svg(120, 150, leaf))
        decorations[f"map_json{c}"] = {"x": x, "y": y, "width": 120, "height": 150, "zOrder": 0}
    c = len(spots)
    write_json(f"{top}/map_json{c}.json", simple_skeleton("pond", 260, 150, {"bones": {}}))
    write(f"{top}/map_json{c}/pond.svg", pond_svg(260, 150))
    decorations[f"map_json{c}"] = {"x": -20, "y": -470, "width": 260, "height": 150, "zOrder": -1}
    write_json(f"{ROOT}/world_map/jsons/mapData.json", {"map": {"width": MAP_W, "height": MAP_H}, **decorations})
    write(f"{ROOT}/world_map/frames/map.svg", map_svg())
    write_json(f"{ROOT}/world_map/bundle.json", {})
    for i in range(len(ITEMS)):
        write(f"{ROOT}/farm_items/frames/item{i}.svg", item_svg(i))
    write_json(f"{ROOT}/farm_items/bundle.json", {})
    texts.update({f"questItem.{n}": t for n, t in ITEM_TITLES.items()})
    for n, (color, name) in enumerate(TOWNSFOLK):
        base = f"{ROOT}/person{n}/skeletons"
        write_json(f"{base}/person{n}.json", person_skeleton())
        write(f"{base}/person{n}/body.svg", person_svg("body", color))
        write(f"{base}/person{n}/head.svg", person_svg("head", color))
        write_json(f"{ROOT}/person{n}/bundle.json", {})
        # The name on the dialogue's plate comes with the person's bundle, loaded for every dialogue it speaks in.
        write_json(f"{ROOT}/person{n}/texts/en.json", {f"Dialogue.person.person{n}": name})
    texts.update(WINDOW_TEXTS)
    write_json(f"{ROOT}/farm_windows/texts/en.json", texts)


if __name__ == "__main__":
    main()
