// The seed club: locations, companies, members and the rest, as plain data.

export interface SeedLocation {
  /**
   * Names come in an English and a Dutch form, and both are required. The address fields below
   * exist once and are not translated.
   */
  nameEn: string;
  nameNl: string;
  street: string;
  /**
   * Text and not a number: it is a label that is never calculated with, and a house number can
   * carry a letter or a range.
   */
  streetNumber: string;
  /**
   * Also text, since a postal code is an identifier, even though the codes used here consist of
   * digits only.
   */
  zip: string;
  /**
   * Written in Dutch, as in 'Gent', also where the English name of the location says Ghent.
   */
  city: string;
  /** [open, close] per ISO weekday 1..7; null = closed. */
  hours: ([number, number] | null)[];
  /**
   * Credits are the price per hour and not per booking: the Harbour Boardroom at 20 costs 60 for
   * three hours. Reservations point to a room by its index in this list, so new rooms belong at
   * the end.
   */
  rooms: { name: string; size: number; credits: number; picture: boolean }[];
  /**
   * Names of the doors at this location. The list may be empty, as it is for Ghent.
   */
  locks: string[];
}

/**
 * The closing hour 24 is the midnight that ends the day, so a booking may run up to it. Written as
 * 0 it would lie before every possible end hour. The seven days of a location share this one
 * array, so changing it in place would change all of them.
 */
const always: [number, number] = [0, 24];

/**
 * The position in this list is the key the rest of the data uses: 0 is Antwerp, 1 Ghent, 2
 * Brussels. Companies, menus, vendors, reservations, orders, news and events all refer to it, so
 * add new locations at the end. Ghent is closed on Sundays and Brussels at weekends. Reservations
 * and events there use openNear instead of a fixed day offset, which could land on a closed day.
 * Antwerp never closes, so plain offsets work.
 */
export const LOCATIONS: SeedLocation[] = [
  {
    nameEn: 'Corvella Antwerp',
    nameNl: 'Corvella Antwerpen',
    street: 'Kattendijkdok-Westkaai',
    streetNumber: '104',
    zip: '2000',
    city: 'Antwerpen',
    // Members have their own badge here: rooms can be booked around the clock.
    hours: [always, always, always, always, always, always, always],
    rooms: [
      { name: 'Scheldt Room', size: 8, credits: 10, picture: true },
      { name: 'Harbour Boardroom', size: 14, credits: 20, picture: true },
      { name: 'Focus Cabin', size: 2, credits: 4, picture: false },
      { name: 'Atelier', size: 6, credits: 8, picture: true },
    ],
    locks: ['Main entrance', 'Parking gate', 'Roof terrace'],
  },
  {
    nameEn: 'Corvella Ghent',
    nameNl: 'Corvella Gent',
    street: 'Kouter',
    streetNumber: '29',
    zip: '9000',
    city: 'Gent',
    hours: [[7, 22], [7, 22], [7, 22], [7, 22], [7, 22], [9, 18], null],
    rooms: [
      { name: 'Graslei', size: 10, credits: 12, picture: true },
      { name: 'Belfort', size: 4, credits: 6, picture: false },
    ],
    locks: [],
  },
  {
    nameEn: 'Corvella Brussels',
    nameNl: 'Corvella Brussel',
    street: 'Wetstraat',
    streetNumber: '56',
    zip: '1040',
    city: 'Brussel',
    hours: [[8, 20], [8, 20], [8, 20], [8, 20], [8, 20], null, null],
    rooms: [],
    locks: ['Front door', 'Bike storage'],
  },
];

/**
 * Pairs of an English and a Dutch label. Companies refer to them by position, counted from 0, so
 * sorting this list or inserting in the middle would silently give companies other activities.
 */
export const ACTIVITIES: [string, string][] = [
  ['Design', 'Ontwerp'],
  ['Software', 'Software'],
  ['Consulting', 'Advies'],
  ['Marketing', 'Marketing'],
  ['Legal', 'Juridisch'],
  ['Finance', 'Financiën'],
  ['Architecture', 'Architectuur'],
  ['Photography', 'Fotografie'],
  ['Events', 'Evenementen'],
  ['Sustainability', 'Duurzaamheid'],
];

/**
 * Nullable fields must still be written out as null. Only alsoAt may be left away, which means the
 * company has no further locations.
 */
export interface SeedCompany {
  /**
   * The registered name, with the legal form where there is one. The shorter name follows in
   * commercialName.
   */
  name: string;
  /**
   * The founding partners repeat this name as plain text, without a link to this record. Renaming
   * a company here therefore does not rename the partner.
   */
  commercialName: string;
  /**
   * A bare host name without a scheme. The entries end in .example, a domain reserved for
   * examples, so they cannot belong to a real company.
   */
  domain: string;
  /**
   * Null when the company has not described itself. In the entries below the two languages are
   * either both filled or both null.
   */
  descriptionEn: string | null;
  descriptionNl: string | null;
  /**
   * Written in international form with spaces, as text. Null means that no number is known, as for
   * Tiny Seed and Old Harbour.
   */
  phone: string | null;
  /**
   * Street and number are null together in the entries below: an address is either complete or
   * reduced to the place.
   */
  street: string | null;
  streetNumber: string | null;
  /**
   * May be null by type, though each entry below names a place, also those without a street.
   */
  place: string | null;
  /**
   * One balance for the whole company, which its members spend together. Tiny Seed is kept low
   * with 6: one hour in the Focus Cabin costs 4 and fits, two hours cost 8 and are refused for
   * lack of credits.
   */
  credits: number;
  /**
   * The home location. The entries below do not repeat it in alsoAt, which lists only the
   * additional ones: Northwind has 0 here and [2] there, so Antwerp plus Brussels.
   */
  location: number; // index into LOCATIONS
  /** Further locations the company's members may use (their doors open to them), as indexes. */
  alsoAt?: number[];
  /**
   * Positions in ACTIVITIES: [0, 3] stands for Design and Marketing. An empty list is allowed, as
   * Old Harbour shows.
   */
  activities: number[];
}

/**
 * Members name their company by its position here, from 0 for Brightlane to 11 for Lumen.
 * Inserting or removing an entry in the middle would move members to another company without any
 * type error, so append instead. The entries differ on purpose in what they leave empty, from a
 * full profile to one with hardly any details.
 */
export const COMPANIES: SeedCompany[] = [
  {
    name: 'Brightlane BV',
    commercialName: 'Brightlane',
    domain: 'brightlane.example',
    descriptionEn: 'Brand identities and websites for companies that grow.',
    descriptionNl: 'Merkidentiteit en websites voor groeiende bedrijven.',
    phone: '+32 3 555 01 10',
    street: 'Londenstraat',
    streetNumber: '12',
    place: 'Antwerpen',
    credits: 240,
    location: 0,
    activities: [0, 3],
  },
  {
    name: 'Northwind Software NV',
    commercialName: 'Northwind',
    domain: 'northwind.example',
    descriptionEn: 'Custom software and mobile apps.',
    descriptionNl: 'Software en mobiele apps op maat.',
    phone: '+32 3 555 02 20',
    street: 'Kaasstraat',
    streetNumber: '4',
    place: 'Antwerpen',
    credits: 400,
    location: 0,
    alsoAt: [2],
    activities: [1],
  },
  {
    name: 'Vandamme & Partners Advocaten',
    commercialName: 'Vandamme Legal',
    domain: 'vandamme-legal.example',
    descriptionEn: 'Business law for start-ups and family companies.',
    descriptionNl: 'Ondernemingsrecht voor starters en familiebedrijven.',
    phone: '+32 9 555 03 30',
    street: 'Veldstraat',
    streetNumber: '88',
    place: 'Gent',
    credits: 180,
    location: 1,
    alsoAt: [0],
    activities: [4],
  },
  {
    name: 'Tiny Seed Studio',
    commercialName: 'Tiny Seed',
    domain: 'tinyseed.example',
    descriptionEn: null,
    descriptionNl: null,
    phone: null,
    street: null,
    streetNumber: null,
    place: 'Antwerpen',
    credits: 6,
    location: 0,
    activities: [7],
  },
  {
    name: 'Greenroot Consulting BV',
    commercialName: 'Greenroot',
    domain: 'greenroot.example',
    descriptionEn: 'Helping companies measure and reduce their footprint.',
    descriptionNl: 'Helpt bedrijven hun voetafdruk te meten en te verkleinen.',
    phone: '+32 2 555 04 40',
    street: 'Wetstraat',
    streetNumber: '56',
    place: 'Brussel',
    credits: 300,
    location: 2,
    activities: [2, 9],
  },
  {
    name: 'Atelier Noord Architecten',
    commercialName: 'Atelier Noord',
    domain: 'ateliernoord.example',
    descriptionEn: 'Architecture and interior design.',
    descriptionNl: 'Architectuur en interieurontwerp.',
    phone: '+32 3 555 05 50',
    street: 'Mechelsesteenweg',
    streetNumber: '201',
    place: 'Antwerpen',
    credits: 150,
    location: 0,
    activities: [6, 0],
  },
  {
    name: 'Finvest Advisory',
    commercialName: 'Finvest',
    domain: 'finvest.example',
    descriptionEn: 'Financial planning for entrepreneurs.',
    descriptionNl: 'Financiële planning voor ondernemers.',
    phone: '+32 9 555 06 60',
    street: 'Kouter',
    streetNumber: '29',
    place: 'Gent',
    credits: 220,
    location: 1,
    alsoAt: [0],
    activities: [5],
  },
  {
    name: 'Eventure Agency',
    commercialName: 'Eventure',
    domain: 'eventure.example',
    descriptionEn: 'Corporate events from idea to last guest.',
    descriptionNl: 'Bedrijfsevenementen van idee tot laatste gast.',
    phone: '+32 2 555 07 70',
    street: 'Louizalaan',
    streetNumber: '140',
    place: 'Brussel',
    credits: 90,
    location: 2,
    activities: [8, 3],
  },
  {
    name: 'Pixelmolen',
    commercialName: 'Pixelmolen',
    domain: 'pixelmolen.example',
    descriptionEn: 'Photography and video for brands.',
    descriptionNl: 'Fotografie en video voor merken.',
    phone: '+32 3 555 08 80',
    street: null,
    streetNumber: null,
    place: 'Antwerpen',
    credits: 120,
    location: 0,
    activities: [7, 3],
  },
  {
    name: 'Scaldis Data Solutions NV',
    commercialName: 'Scaldis Data',
    domain: 'scaldisdata.example',
    descriptionEn: 'Data platforms and analytics.',
    descriptionNl: 'Dataplatformen en analyse.',
    phone: '+32 3 555 09 90',
    street: 'Italiëlei',
    streetNumber: '7',
    place: 'Antwerpen',
    credits: 500,
    location: 0,
    activities: [1, 2],
  },
  {
    name: 'Old Harbour Trading',
    commercialName: 'Old Harbour',
    domain: 'oldharbour.example',
    descriptionEn: 'Import and export of specialty foods.',
    descriptionNl: 'Import en export van speciale voeding.',
    phone: null,
    street: 'Rijnkaai',
    streetNumber: '1',
    place: 'Antwerpen',
    credits: 60,
    location: 0,
    activities: [],
  },
  {
    name: 'Lumen Communicatie',
    commercialName: 'Lumen',
    domain: 'lumen.example',
    descriptionEn: 'Press relations and content.',
    descriptionNl: 'Persrelaties en content.',
    phone: '+32 9 555 11 12',
    street: 'Korenmarkt',
    streetNumber: '16',
    place: 'Gent',
    credits: 140,
    location: 1,
    alsoAt: [0],
    activities: [3],
  },
];

/** first name, last name, company index, has a picture */
export const MEMBERS: [string, string, number, boolean][] = [
  ['Sofie', 'Janssens', 0, true],
  ['Thomas', 'Maes', 1, true],
  ['Jonas', 'Vermeulen', 10, true],
  ['Lotte', 'Wouters', 3, false],
  ['Emma', 'Peeters', 0, true],
  ['Lucas', 'Claes', 1, true],
  ['Marie', 'Goossens', 2, true],
  ['Arthur', 'De Smet', 2, false],
  ['Anne-Sophie', 'Vandenbroucke-Van Den Heuvel', 4, true],
  ['Noah', 'Jacobs', 5, true],
  ['Julie', 'Willems', 5, true],
  ['Louis', 'Mertens', 6, false],
  ['Elise', 'Dubois', 7, true],
  ['Victor', 'Lambert', 7, true],
  ['Hanne', 'Michiels', 8, true],
  ['Maximiliaan Christophe', 'de Wit-Vercruysse', 9, true],
  ['Nina', 'Hermans', 9, false],
  ['Jules', 'Martens', 9, true],
  ['Sarah', 'Desmet', 11, true],
  ['Wout', 'Van Damme', 2, true],
  ['Fien', 'Aerts', 0, true],
  ['Lars', 'Verstraete', 1, false],
  ['Amber', 'De Backer', 4, true],
  ['Milan', 'Pauwels', 5, true],
  ['Laura', 'Segers', 6, true],
  ['Seppe', 'Coppens', 7, false],
  ['Febe', 'Smets', 8, true],
  ['Daan', 'Van de Velde', 9, true],
  ['Ine', 'Wuyts', 11, true],
  ['Bram', 'Declercq', 1, true],
  ['Zoë', 'Lemmens', 0, false],
  ['Robbe', 'Bogaert', 6, true],
  ['Camille', 'Renard', 4, true],
  ['Mathis', 'Hendrickx', 5, true],
  ['Jana', 'Van Acker', 11, false],
  ['Kobe', 'Stevens', 9, true],
  ['Lien', 'Bosmans', 8, true],
  ['Ruben', 'Verhoeven', 2, true],
  ['Charlotte', 'Van Hoecke', 3, true],
  ['Thibault', 'Dupont', 7, false],
  ['Eline', 'Cools', 10, true],
];

/**
 * A position in MEMBERS counted from 0, so 2 is the third entry. Reservations, orders and events
 * use member ids instead, where the same number need not mean the same person. Adding a member
 * above that entry would shift the block to someone else.
 */
export const BLOCKED_MEMBER = 2; // Jonas Vermeulen

/**
 * One block per location. The same drink is listed anew for each location with its own price: an
 * espresso is 220, 230 or 240. Orders name items by position. Counted from 0 through the Antwerp
 * categories as written, 1 is the cappuccino, 4 the sparkling water and 10 the club sandwich. A
 * new item in an early category therefore changes what the seeded orders contain.
 */
export const MENU: {
  /**
   * Position in LOCATIONS. An order may only hold items of its own location, so this decides where
   * an item can be ordered.
   */
  location: number;
  /**
   * Each item is the English name, the Dutch name, the price in cents without VAT and the VAT
   * percentage. The two numbers have the same type, so swapping them would go unnoticed by the
   * compiler. Beer and wine carry 21 here and the other items 6.
   */
  categories: { en: string; nl: string; items: [string, string, number, number][] }[];
}[] = [
  {
    location: 0,
    categories: [
      {
        en: 'Hot drinks',
        nl: 'Warme dranken',
        items: [
          ['Espresso', 'Espresso', 220, 6],
          ['Cappuccino', 'Cappuccino', 300, 6],
          ['Fresh mint tea', 'Verse muntthee', 280, 6],
          ['Hot chocolate', 'Warme chocolademelk', 320, 6],
        ],
      },
      {
        en: 'Cold drinks',
        nl: 'Frisdranken',
        items: [
          ['Sparkling water', 'Bruisend water', 200, 6],
          ['Cola', 'Cola', 250, 6],
          ['Fresh orange juice', 'Verse sinaasappelsap', 400, 6],
        ],
      },
      {
        en: 'Beer & wine',
        nl: 'Bier & wijn',
        items: [
          ['De Koninck', 'De Koninck', 350, 21],
          ['House white wine', 'Witte huiswijn', 500, 21],
        ],
      },
      {
        en: 'Snacks',
        nl: 'Snacks',
        items: [
          ['Croissant', 'Croissant', 180, 6],
          ['Club sandwich', 'Clubsandwich', 750, 6],
          ['Bowl of nuts', 'Schaaltje noten', 300, 6],
        ],
      },
    ],
  },
  {
    location: 1,
    categories: [
      {
        en: 'Coffee & tea',
        nl: 'Koffie & thee',
        items: [
          ['Espresso', 'Espresso', 230, 6],
          ['Latte', 'Latte', 320, 6],
          ['Green tea', 'Groene thee', 260, 6],
        ],
      },
      {
        en: 'Drinks',
        nl: 'Dranken',
        items: [
          ['Still water', 'Plat water', 200, 6],
          ['Gentse Strop', 'Gentse Strop', 400, 21],
        ],
      },
    ],
  },
  {
    location: 2,
    categories: [
      {
        en: 'Drinks',
        nl: 'Dranken',
        items: [
          ['Espresso', 'Espresso', 240, 6],
          ['Sparkling water', 'Bruisend water', 210, 6],
          ['Kriek', 'Kriek', 380, 21],
        ],
      },
      {
        en: 'Lunch',
        nl: 'Lunch',
        items: [
          ['Soup of the day', 'Soep van de dag', 550, 6],
          ['Quiche', 'Quiche', 850, 6],
        ],
      },
    ],
  },
];

/**
 * The food suppliers per location. Antwerp has two, Ghent one and Brussels none, so the vendor
 * list for Brussels is empty without being an error.
 */
export const VENDORS: {
  /**
   * Position in LOCATIONS. A vendor belongs to exactly one, so a supplier serving two locations
   * would need two entries.
   */
  location: number;
  /**
   * The names are the same in both languages for the present vendors, but both have to be filled
   * in.
   */
  en: string;
  nl: string;
  /**
   * The short text is what the vendor list sends along. Keep it to a few words.
   */
  shortEn: string;
  shortNl: string;
  /**
   * The long text goes out only when a single vendor is requested, so details such as ordering a
   * day ahead are not part of the list.
   */
  descEn: string;
  descNl: string;
  /**
   * A required flag, so a vendor without an image says so with false, as Sushi Eilandje does.
   */
  picture: boolean;
  url: string;
  /**
   * Required here together with url and email, although the vendor rows read by the routes allow
   * null for all three.
   */
  phone: string;
  email: string;
}[] = [
  {
    location: 0,
    en: 'Broodjesbar De Kaai',
    nl: 'Broodjesbar De Kaai',
    shortEn: 'Sandwiches and salads',
    shortNl: 'Broodjes en salades',
    descEn: 'Fresh sandwiches, salads and soup, delivered to your room before noon.',
    descNl: 'Verse broodjes, salades en soep, voor de middag in je zaal geleverd.',
    picture: true,
    url: 'www.dekaai.example',
    phone: '+32 3 555 20 01',
    email: 'hallo@dekaai.example',
  },
  {
    location: 0,
    en: 'Sushi Eilandje',
    nl: 'Sushi Eilandje',
    shortEn: 'Sushi boxes',
    shortNl: 'Sushiboxen',
    descEn: 'Sushi boxes for meetings of every size. Order a day ahead.',
    descNl: 'Sushiboxen voor vergaderingen van elke grootte. Bestel een dag op voorhand.',
    picture: false,
    url: 'www.sushi-eilandje.example',
    phone: '+32 3 555 20 02',
    email: 'order@sushi-eilandje.example',
  },
  {
    location: 1,
    en: "Soup'r Gent",
    nl: "Soup'r Gent",
    shortEn: 'Soup and bread',
    shortNl: 'Soep en brood',
    descEn: 'Three soups a day with sourdough bread.',
    descNl: 'Drie soepen per dag met zuurdesembrood.',
    picture: true,
    url: 'www.soupr.example',
    phone: '+32 9 555 20 03',
    email: 'info@soupr.example',
  },
];

/** Days from the seed day, or the first day from that offset on which the location is open. */
export type SeedDay = number | { openNear: number };

/**
 * Reservations of the first members, past ones over several years and upcoming ones: [member id,
 * location index, room index, day, from hour, to hour, description].
 */
export const RESERVATIONS: [number, number, number, SeedDay, number, number, string?][] = [
  [1, 0, 0, -760, 10, 12, 'Kick-off with a new client'],
  [1, 0, 1, -400, 14, 16, 'Board meeting'],
  [1, 0, 3, -30, 9, 11],
  [1, 0, 2, -3, 13, 14, 'Call'],
  [1, 0, 0, 1, 10, 12, 'Design review'],
  [1, 0, 1, 3, 14, 17],
  [1, 1, 0, { openNear: 10 }, 9, 11, 'Workshop Ghent'],
  [2, 0, 0, -200, 9, 10],
  [2, 0, 0, 1, 14, 16, 'Sprint planning'],
  [2, 0, 0, 2, 10, 12],
  [5, 0, 1, 1, 9, 11],
];

/** Orders: [member id, location index, day, hour, [menu item index, quantity] lines, description]. */
export const ORDERS: [number, number, number, number, [number, number][], string?][] = [
  [
    1,
    0,
    -400,
    15,
    [
      [1, 4],
      [10, 2],
    ],
    'Board meeting',
  ],
  [
    1,
    0,
    -30,
    10,
    [
      [0, 2],
      [8, 2],
    ],
  ],
  [
    1,
    0,
    -3,
    13,
    [
      [5, 1],
      [9, 1],
    ],
    'PO 2024-117',
  ],
  [2, 0, -200, 9, [[1, 3]]],
];
/** News: [location index or null for the whole club, title en, nl, text en, nl, days from the seed day, picture]. */
export const NEWS: [number | null, string, string, string, string, number, boolean][] = [
  [
    0,
    'Roof terrace open again',
    'Dakterras opnieuw open',
    '<p>The roof terrace in Antwerp is open again from <strong>8:00 to 20:00</strong>.</p>',
    '<p>Het dakterras in Antwerpen is opnieuw open van <strong>8:00 tot 20:00</strong>.</p>',
    -2,
    true,
  ],
  [
    0,
    'New boardroom screen',
    'Nieuw scherm in de boardroom',
    '<p>The Harbour Boardroom has a new 85" screen with wireless sharing.</p>',
    '<p>De Harbour Boardroom heeft een nieuw 85"-scherm met draadloos delen.</p>',
    -9,
    false,
  ],
  [
    1,
    'Ghent opens on Saturdays',
    'Gent ook op zaterdag open',
    '<p>From this month on, Corvella Ghent is open on Saturdays from 9:00 to 18:00.</p>',
    '<p>Vanaf deze maand is Corvella Gent op zaterdag open van 9:00 tot 18:00.</p>',
    -14,
    true,
  ],
  [
    2,
    'Bike storage in Brussels',
    'Fietsenstalling in Brussel',
    '<p>Members can now park their bikes in the courtyard. Open it from the app.</p>',
    '<p>Leden kunnen hun fiets nu in de binnenplaats zetten. Open ze met de app.</p>',
    -20,
    true,
  ],
  [
    null,
    'Welcome to the new app',
    'Welkom in de nieuwe app',
    '<p>Book rooms, order drinks and open doors from your phone.</p><ul><li>Rooms</li><li>Drinks</li><li>Doors</li></ul>',
    '<p>Boek zalen, bestel drankjes en open deuren met je telefoon.</p><ul><li>Zalen</li><li>Drankjes</li><li>Deuren</li></ul>',
    -30,
    true,
  ],
];

/**
 * Events: [location index, name en, nl, description en, nl, days from the seed day, from hour, to
 * hour, picture, attending member ids].
 */
export const EVENTS: [number, string, string, string, string, SeedDay, number, number, boolean, number[]][] =
  [
    [
      0,
      'Members drinks',
      'Ledendrink',
      'Drinks on the roof terrace with all members.',
      'Drankje op het dakterras met alle leden.',
      5,
      18,
      21,
      true,
      [1, 2, 5, 6, 10, 15, 18, 21],
    ],
    [
      0,
      'Workshop: pitch your company',
      'Workshop: pitch je bedrijf',
      'Learn to tell what your company does in one minute.',
      'Leer in één minuut vertellen wat je bedrijf doet.',
      12,
      14,
      17,
      true,
      [2, 9, 16],
    ],
    [
      0,
      'Summer barbecue',
      'Zomerbarbecue',
      'Our yearly barbecue at the docks.',
      'Onze jaarlijkse barbecue aan de dokken.',
      -20,
      17,
      22,
      true,
      [1, 4, 5, 8],
    ],
    [
      1,
      'Breakfast session',
      'Ontbijtsessie',
      'Breakfast with a talk on sustainable offices.',
      'Ontbijt met een lezing over duurzame kantoren.',
      { openNear: 8 },
      8,
      10,
      false,
      [7, 20],
    ],
    [
      2,
      'Networking lunch',
      'Netwerklunch',
      'Meet the members of Corvella Brussels over lunch.',
      'Ontmoet de leden van Corvella Brussel tijdens de lunch.',
      { openNear: 6 },
      12,
      14,
      true,
      [],
    ],
  ];

/**
 * Three values per partner: the name, a flag and the link. The rows the partners route reads hold
 * a name, an optional logo and a url in the same order. Names and links match the commercial names
 * and domains in COMPANIES, but as copies: a change there has to be repeated here.
 */
export const FOUNDING_PARTNERS: [string, boolean, string][] = [
  ['Brightlane', true, 'https://brightlane.example'],
  ['Northwind', true, 'https://northwind.example'],
  ['Scaldis Data', true, 'https://scaldisdata.example'],
  ['Greenroot', true, 'https://greenroot.example'],
  ['Atelier Noord', false, 'https://ateliernoord.example'],
  ['Finvest', true, 'https://finvest.example'],
];

/**
 * English title, Dutch title, English text, Dutch text. All four are strings, so a mix-up of the
 * order is not caught by the compiler. Titles are plain text while the texts are HTML fragments,
 * so a literal < or & in a text must be escaped. The promise of booking up to a year ahead repeats
 * a limit that the reservation route enforces, so the two should change together.
 */
export const BENEFITS: [string, string, string, string][] = [
  [
    'Free coffee all day',
    'Gratis koffie de hele dag',
    '<p>Coffee and tea are on the house at <strong>every</strong> location.</p>',
    '<p>Koffie en thee zijn gratis in <strong>elke</strong> vestiging.</p>',
  ],
  [
    'Priority booking',
    'Voorrang bij reserveren',
    '<p>Book meeting rooms up to a year ahead.</p>',
    '<p>Reserveer vergaderzalen tot een jaar op voorhand.</p>',
  ],
  [
    'Guest passes',
    'Gastenpassen',
    '<p>Bring up to <em>three guests</em> a month for free.</p>',
    '<p>Breng tot <em>drie gasten</em> per maand gratis mee.</p>',
  ],
  ['', 'Korting bij partners', '', '<p>10 % korting bij onze partners in de buurt.</p>'],
  [
    'Members-only events',
    'Evenementen voor leden',
    '<ul><li>Monthly drinks</li><li>Workshops</li></ul>',
    '<ul><li>Maandelijkse drink</li><li>Workshops</li></ul>',
  ],
];

/**
 * English phrase first, Dutch second. The English side is compared as an exact string, with
 * capitals and punctuation: 'Choose date' and 'Choose Date' are two entries with the same Dutch
 * text. Keep odd spellings such as 'Im not going' unless the place that uses the phrase changes as
 * well. A phrase may be the same in both languages, like 'Home', and is still listed.
 */
export const TRANSLATIONS: [string, string][] = [
  ['Cancel', 'Annuleren'],
  ['Go', 'Ga'],
  ['Login', 'Aanmelden'],
  ['Home', 'Home'],
  ['Access', 'Toegang'],
  ['Reservation', 'Reservatie'],
  ['Drinks', 'Drankjes'],
  ['Community', 'Community'],
  ['Book room', 'Zaal boeken'],
  ['Start hour', 'Beginuur'],
  ['End hour', 'Einduur'],
  ['Description', 'Omschrijving'],
  ['My reservations', 'Mijn reservaties'],
  ['Calendar', 'Kalender'],
  ['Price per hour', 'Prijs per uur'],
  ['Room Details', 'Zaaldetails'],
  ['Select hours', 'Kies uren'],
  ['Choose date', 'Kies datum'],
  ['Choose Date', 'Kies datum'],
  ['My order', 'Mijn bestelling'],
  ['My cart', 'Mijn winkelmand'],
  ['Nothing ordered', 'Niets besteld'],
  ['Order', 'Bestellen'],
  ['Access Control', 'Toegangscontrole'],
  ['Open/Close door', 'Deur openen/sluiten'],
  ['No locks found', 'Geen sloten gevonden'],
  ['Door will open shortly', 'De deur gaat zo open'],
  ['Back to overview', 'Terug naar overzicht'],
  ["I'm going", 'Ik ga'],
  ['Im not going', 'Ik ga niet'],
  ['About this event', 'Over dit evenement'],
  ['participants', 'deelnemers'],
  ['Community Event', 'Community-evenement'],
  ['Something went wrong', 'Er ging iets mis'],
  ['Log out', 'Afmelden'],
];
