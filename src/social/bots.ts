// The opponents of the competitions. Until the multiplayer service's bot list is loaded here, the
// game carries its own list, so a tournament always finds its 20 to 30 rivals.
const NAMES = [
  "Amelia",
  "Bram",
  "Clara",
  "Dario",
  "Elif",
  "Finn",
  "Greta",
  "Hugo",
  "Ines",
  "Jonas",
  "Kaia",
  "Leon",
  "Mila",
  "Nico",
  "Olga",
  "Pablo",
  "Quinn",
  "Rosa",
  "Sami",
  "Tilda",
  "Umar",
  "Vera",
  "Wim",
  "Xenia",
  "Yara",
  "Zeno",
  "Alba",
  "Bruno",
  "Cleo",
  "Dani",
  "Emil",
  "Flora",
  "Gino",
  "Hanna",
  "Ivo",
  "Jana",
  "Kiro",
  "Lena",
  "Milo",
  "Nora",
];

export interface Bot {
  id: string;
  name: string;
}

export class Bots {
  readonly list: Bot[];

  constructor(names: readonly string[] = NAMES) {
    this.list = names.map((name, i) => ({ id: `bot${i + 1}`, name }));
  }

  getAmount(): number {
    return this.list.length;
  }
}
