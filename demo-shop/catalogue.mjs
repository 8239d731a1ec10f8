// The demo catalogue: categories in shop order, each with subcategories (or none, then the
// products hang on the category itself). Prices are base prices in Rand; the seed adds a
// deterministic spread and the shop-style endings.

const row = (label, value) => ({ label, value });

/**
 * Builds one product record. The price is in Rand and may be a long fraction: a 32mm Class 12 PVC
 * pipe comes to (38 + 92.16) * 1.3 = 169.208, so turning it into whole cents needs rounding. A
 * product with no technical rows gets a new empty array of its own, as the default is evaluated on
 * each call. The keys of extra are spread in last, so they are added to the record and would
 * replace a field of the same name. In this catalogue extra carries just the video flag of the
 * basin mixers.
 */
const p = (title, price, description, technical = [], extra = {}) => ({ title, price, description, technical, ...extra });

/**
 * Puts the list before the callback, which keeps a short list of sizes in front of a long product
 * template. It returns one array per call, so where it sits inside a flatMap the outer call joins
 * the results: two pressure classes by eight diameters give one flat list of 16 PVC pipes, with
 * the sizes of the first class before those of the second. Used without an outer loop, as for gate
 * valves, its array is the product list itself.
 */
const each = (list, make) => list.map(make);

/**
 * The position of a name matters as well as its text, since the mixer lists use the index to work
 * out prices and sizes. Orbit, at index 4, in Matt Black costs 690 + 4 * 240 + 180 = 1830 as a
 * basin mixer, and its sink mixer has a spout reach of 200 + 4 * 20 = 280 mm. Moving a name or
 * inserting one earlier in the list therefore changes the figures of the names after it; adding at
 * the end leaves the present ones alone. "Aria" is also compared by name to set the video flag, so
 * renaming it here alone would clear that flag.
 */
const models = ['Aria', 'Cascade', 'Linea', 'Tivoli', 'Orbit'];

/**
 * Gives the technical rows shared by the mixer lists, with the caller's extra rows after the
 * common three. Each call builds new row objects, so products do not share them. The finish is
 * shown as passed, for example "Matt Black", while the descriptions lower-case it themselves. Sink
 * mixers use extra for the spout reach; the other mixers leave it out and get three rows.
 */
const mixerRows = (finish, extra = []) => [
  row('Finish', finish),
  row('Cartridge', '35 mm ceramic'),
  row('Working pressure', '50 - 500 kPa'),
  ...extra,
];

/**
 * Array order carries meaning at each level, so move entries with care. A subcategory's id is its
 * category's id followed by two digits, as 5401 under 54, and ids must stay unique because the API
 * looks rows up by them. Products have no id here. A category has either filled subcategories or
 * an empty list and products of its own; keep the empty list. The video flag may sit on a
 * subcategory or on a single product. Many prices come from formulas on size and loop index: a
 * 15mm Class 1 copper pipe is (225 * 1.2 + 160) * 1.25 = 537.5.
 */
export const catalogue = [
  {
    id: 54,
    title: 'Taps & Mixers',
    subcategories: [
      {
        id: 5401,
        title: 'Basin Mixers',
        products: models.flatMap((m, i) =>
          ['Chrome', 'Matt Black'].map((f, j) =>
            p(
              `${m} Basin Mixer ${f}`,
              690 + i * 240 + j * 180,
              `Single-lever basin mixer in ${f.toLowerCase()}, with flexible hoses and pop-up waste.`,
              mixerRows(f),
              { video: m === 'Aria' },
            ),
          ),
        ),
      },
      {
        id: 5402,
        title: 'Kitchen Mixers',
        products: models.flatMap((m, i) =>
          ['Chrome', 'Brushed Steel'].map((f, j) =>
            p(
              `${m} Sink Mixer ${f}`,
              890 + i * 310 + j * 220,
              `Swivel-spout sink mixer in ${f.toLowerCase()} for single and double bowls.`,
              mixerRows(f, [row('Spout reach', `${200 + i * 20} mm`)]),
            ),
          ),
        ),
      },
      {
        id: 5403,
        title: 'Bath & Shower Mixers',
        products: models.flatMap((m, i) => [
          p(`${m} Bath Mixer`, 1450 + i * 280, 'Wall-mounted bath mixer with hand-shower diverter.', mixerRows('Chrome')),
          p(
            `${m} Shower Mixer`,
            980 + i * 210,
            'Concealed shower mixer with trim plate; suits high- and low-pressure systems.',
            mixerRows('Chrome'),
          ),
        ]),
      },
      {
        id: 5404,
        title: 'Garden & Utility Taps',
        products: [
          p('Garden Tap Brass 15mm', 89, 'Brass garden tap with hose-union outlet.', [row('Inlet', '15 mm BSP male')]),
          p('Garden Tap Brass 20mm', 119, 'Brass garden tap with hose-union outlet.', [row('Inlet', '20 mm BSP male')]),
          p('Hose Union Tap 15mm', 99, 'Lockable hose-union bib tap for outdoor walls.'),
          p('Bib Tap Chrome 15mm', 149, 'Chrome bib tap for laundries and utility rooms.'),
          p('Pillar Tap Pair Chrome', 329, 'Pair of quarter-turn pillar taps, hot and cold indices.'),
          p('Hot & Cold Tap Set', 449, 'Matching hot and cold basin taps with ceramic discs.'),
          p('Washing Machine Tap 15mm', 129, 'Angle tap with 20 mm hose outlet for washing machines.'),
          p('Tap Washer Kit', 39, 'Assorted fibre and rubber washers for older taps.'),
        ],
      },
    ],
  },
  {
    id: 12,
    title: 'Pipes & Fittings',
    subcategories: [
      {
        id: 1201,
        title: 'PVC Pressure Pipes',
        products: ['Class 9', 'Class 12'].flatMap((c, j) =>
          each([20, 25, 32, 40, 50, 63, 75, 110], d =>
            p(
              `PVC Pressure Pipe ${d}mm ${c} 6m`,
              (38 + d * d * 0.09) * (1 + j * 0.3),
              `uPVC pressure pipe, ${c}, six-metre length with solvent-weld socket.`,
              [row('Outside diameter', `${d} mm`), row('Pressure class', c === 'Class 9' ? '900 kPa' : '1 200 kPa'), row('Length', '6 m')],
            ),
          ),
        ),
      },
      {
        id: 1202,
        title: 'Copper Pipes',
        products: ['Class 0', 'Class 1'].flatMap((c, j) =>
          each([15, 22, 28, 35, 42, 54], d =>
            p(
              `Copper Pipe ${d}mm ${c} 5.5m`,
              (d * d * 1.2 + 160) * (1 + j * 0.25),
              `Hard-drawn copper tube, ${c}, for hot and cold water supply.`,
              [row('Outside diameter', `${d} mm`), row('Length', '5.5 m')],
            ),
          ),
        ),
      },
      {
        id: 1203,
        title: 'HDPE Pipes',
        products: ['50m Roll', '100m Roll'].flatMap((r, j) =>
          each([20, 25, 32, 40, 50], d =>
            p(`HDPE Pipe ${d}mm ${r}`, (d * d * 0.55 + 240) * (1 + j), 'Black HDPE pipe for irrigation and borehole lines.', [
              row('Outside diameter', `${d} mm`),
              row('Length', r.replace('m Roll', ' m')),
            ]),
          ),
        ),
      },
      {
        id: 1204,
        title: 'Compression Fittings',
        products: [
          ...['Straight Coupler', 'Elbow', 'Equal Tee', 'Tank Connector', 'Wall Plate Elbow'].flatMap((f, i) =>
            each([15, 22], d =>
              p(`Compression ${f} ${d}mm`, (24 + i * 9) * (d / 15), `Brass compression ${f.toLowerCase()} for copper tube.`, [
                row('Tube size', `${d} mm`),
              ]),
            ),
          ),
          p('Compression Nut & Olive 15mm', 14.5, 'Spare nut and brass olive for 15 mm compression fittings.'),
          p('Reducing Tee 22 x 15mm', 59, 'Compression reducing tee, 22 mm run with 15 mm branch.'),
        ],
      },
      {
        id: 1205,
        title: 'Brass Fittings',
        products: ['Hex Nipple', 'Socket', 'Elbow', 'Tee', 'Reducing Bush', 'Plug'].flatMap((f, i) =>
          each([15, 20, 25], d =>
            p(`Brass ${f} ${d}mm`, (18 + i * 6) * (d / 12), `Threaded brass ${f.toLowerCase()}, BSP.`, [row('Thread', `${d} mm BSP`)]),
          ),
        ),
      },
      {
        id: 1206,
        title: 'PEX Pipe & Fittings',
        products: [
          p('PEX Pipe 16mm 50m', 690, 'Multilayer PEX-AL-PEX pipe for hot and cold water.', [
            row('Outside diameter', '16 mm'),
            row('Length', '50 m'),
          ]),
          p('PEX Pipe 20mm 50m', 890, 'Multilayer PEX-AL-PEX pipe for hot and cold water.', [
            row('Outside diameter', '20 mm'),
            row('Length', '50 m'),
          ]),
          p('PEX Straight Coupler 16mm', 45, 'Press-fit coupler for 16 mm PEX pipe.'),
          p('PEX Straight Coupler 20mm', 55, 'Press-fit coupler for 20 mm PEX pipe.'),
          p('PEX Elbow 16mm', 49, 'Press-fit elbow for 16 mm PEX pipe.'),
          p('PEX Elbow 20mm', 59, 'Press-fit elbow for 20 mm PEX pipe.'),
          p('PEX Wall Plate Elbow 16mm', 79, 'Press-fit wall plate elbow for tap points.'),
          p('PEX Pipe Cutter', 189, 'Ratchet shears for PEX and multilayer pipe up to 32 mm.'),
        ],
      },
    ],
  },
  {
    id: 31,
    title: 'Geysers',
    subcategories: [
      {
        id: 3101,
        title: 'Electric Geysers',
        video: true,
        products: [50, 100, 150, 200].flatMap((l, i) =>
          ['Horizontal', 'Vertical'].map((o, j) =>
            p(
              `Electric Geyser ${l}L ${o}`,
              3290 + i * 1150 + j * 260,
              `${l} litre ${o.toLowerCase()} electric geyser, 600 kPa, with element and thermostat fitted.`,
              [
                row('Capacity', `${l} L`),
                row('Element', l <= 50 ? '2 kW' : l <= 150 ? '3 kW' : '4 kW'),
                row('Working pressure', '600 kPa'),
                row('Orientation', o),
              ],
            ),
          ),
        ),
      },
      {
        id: 3102,
        title: 'Solar Geysers & Kits',
        video: true,
        products: [
          ...[150, 200, 300].flatMap((l, i) =>
            ['Low Pressure', 'High Pressure'].map((k, j) =>
              p(
                `Solar Geyser ${l}L ${k}`,
                8900 + i * 3600 + j * 4200,
                `${k.toLowerCase()} solar water heater, ${l} litres, with collector and mounting frame.`,
                [row('Capacity', `${l} L`), row('System', k), row('Collector', j ? 'Flat plate' : 'Evacuated tube')],
              ),
            ),
          ),
          p('Solar Collector Panel 2m', 4650, 'Flat-plate solar collector, 2 square metres.', [row('Area', '2 m2')]),
          p('Solar Geyser Conversion Kit', 2190, 'Converts an existing electric geyser to solar: valves, controller and sensor.'),
        ],
      },
      {
        id: 3103,
        title: 'Elements & Thermostats',
        products: [
          p('Geyser Element 2kW', 189, 'Copper geyser element, 2 kW, 230 V.', [row('Rating', '2 kW')]),
          p('Geyser Element 3kW', 219, 'Copper geyser element, 3 kW, 230 V.', [row('Rating', '3 kW')]),
          p('Geyser Element 4kW', 259, 'Copper geyser element, 4 kW, 230 V.', [row('Rating', '4 kW')]),
          p('Incoloy Element 3kW', 349, 'Incoloy-sheathed element for hard-water areas.', [row('Rating', '3 kW')]),
          p('Geyser Thermostat 300mm', 239, 'Rod thermostat, adjustable 50 - 70 C.'),
          p('Geyser Thermostat 460mm', 269, 'Rod thermostat for large geysers, adjustable 50 - 70 C.'),
          p('Geyser Timer Switch', 649, 'Programmable timer for geyser circuits, 20 A.'),
          p('Element Spanner', 79, 'Box spanner for geyser element flanges.'),
        ],
      },
      {
        id: 3104,
        title: 'Geyser Valves & Safety',
        products: [
          p('Pressure Control Valve 400kPa', 489, 'Combination pressure control valve for geyser inlets.', [row('Setting', '400 kPa')]),
          p('Pressure Control Valve 600kPa', 489, 'Combination pressure control valve for geyser inlets.', [row('Setting', '600 kPa')]),
          p('Safety Valve 600kPa', 259, 'Pressure relief valve for geysers, 600 kPa.', [row('Setting', '600 kPa')]),
          p('Vacuum Breaker 22mm', 169, 'Vacuum breaker for geyser hot and cold lines.'),
          p('Drip Tray 150L', 219, 'Plastic drip tray for 100 - 150 L geysers.'),
          p('Drip Tray 200L', 259, 'Plastic drip tray for 200 L geysers.'),
          p('Geyser Blanket', 349, 'Insulating blanket that cuts standing heat losses.'),
          p('Expansion Vessel 8L', 899, 'Expansion vessel for closed hot water systems.'),
        ],
      },
    ],
  },
  {
    id: 77,
    title: 'Valves',
    subcategories: [
      {
        id: 7701,
        title: 'Ball Valves',
        products: ['Lever', 'Butterfly Handle'].flatMap((h, j) =>
          each([15, 20, 25, 32, 40, 50], d =>
            p(`Ball Valve ${d}mm ${h}`, (d * d * 0.14 + 60) * (1 - j * 0.05), `Full-bore brass ball valve with ${h.toLowerCase()}.`, [
              row('Size', `${d} mm`),
              row('Body', 'Forged brass'),
              row('Maximum pressure', '2 500 kPa'),
            ]),
          ),
        ),
      },
      {
        id: 7702,
        title: 'Gate Valves',
        products: each([15, 20, 25, 32, 40, 50], d =>
          p(`Gate Valve ${d}mm`, d * d * 0.16 + 80, 'Brass wedge gate valve with wheel handle.', [row('Size', `${d} mm`)]),
        ),
      },
      {
        id: 7703,
        title: 'Non-return Valves',
        products: each([15, 20, 25, 32, 40, 50], d =>
          p(`Non-return Valve ${d}mm`, d * d * 0.12 + 70, 'Spring-loaded brass check valve.', [row('Size', `${d} mm`)]),
        ),
      },
      {
        id: 7704,
        title: 'Stopcocks & Isolating Valves',
        products: [
          p('Stopcock 15mm', 129, 'Brass stopcock for compression joints.'),
          p('Stopcock 22mm', 179, 'Brass stopcock for compression joints.'),
          p('Angle Valve 15mm', 89, 'Chrome angle valve for basins and toilets.'),
          p('Isolating Valve 15mm', 69, 'Screwdriver-slot isolating valve.'),
          p('Isolating Valve 22mm', 89, 'Screwdriver-slot isolating valve.'),
          p('Float Valve 15mm', 149, 'Brass float valve with plastic float for tanks.'),
          p('Float Valve 20mm', 199, 'Brass float valve with plastic float for tanks.'),
          p('Pressure Reducing Valve 20mm', 1190, 'Adjustable pressure reducing valve with gauge port.', [row('Range', '150 - 600 kPa')]),
        ],
      },
    ],
  },
  {
    id: 40,
    title: 'Toilets & Cisterns',
    subcategories: [
      {
        id: 4001,
        title: 'Toilet Suites',
        video: true,
        products: ['Avalon', 'Sierra', 'Kalahari', 'Mira', 'Zenith'].flatMap((m, i) => [
          p(`${m} Close-coupled Toilet Suite`, 1890 + i * 420, 'Close-coupled suite with dual-flush cistern and soft-close seat.', [
            row('Flush', '4.5 / 3 L dual'),
            row('Outlet', 'P-pan'),
          ]),
          p(`${m} Wall-hung Toilet`, 2690 + i * 510, 'Wall-hung pan for concealed cistern frames.', [row('Flush', '6 / 3 L dual')]),
        ]),
      },
      {
        id: 4002,
        title: 'Toilet Seats',
        products: [
          p('Toilet Seat White Standard', 199, 'Plastic toilet seat and lid, universal fit.'),
          p('Toilet Seat White Soft-close', 349, 'Soft-close seat and lid with quick-release hinges.'),
          p('Toilet Seat Oak', 459, 'Solid oak seat and lid with chrome hinges.'),
          p('Toilet Seat Black Soft-close', 389, 'Soft-close seat and lid in gloss black.'),
          p('Junior Toilet Seat', 149, 'Child-size seat insert.'),
          p('Toilet Seat Hinge Set', 89, 'Replacement hinges with fixings.'),
          p('Toilet Seat Buffer Set', 29, 'Rubber buffers for seats and lids.'),
          p('Toilet Seat Raised 100mm', 699, 'Raised seat for easier access, 100 mm.'),
        ],
      },
      {
        id: 4003,
        title: 'Cistern Parts',
        products: [
          p('Dual Flush Valve', 259, 'Universal dual-flush valve for close-coupled cisterns.'),
          p('Inlet Valve Bottom Entry', 169, 'Quiet-fill inlet valve, bottom entry.'),
          p('Inlet Valve Side Entry', 169, 'Quiet-fill inlet valve, side entry.'),
          p('Flush Handle Chrome', 79, 'Universal cistern flush handle.'),
          p('Cistern Washer Kit', 49, 'Doughnut washer, bolts and seals.'),
          p('Pan Connector Straight', 69, 'Flexible straight pan connector, 110 mm.'),
          p('Pan Connector Offset', 89, 'Offset pan connector, 110 mm.'),
          p('Dual Flush Push Button', 119, 'Chrome dual-flush push button with rods.'),
        ],
      },
    ],
  },
  {
    id: 41,
    title: 'Basins & Sinks',
    subcategories: [
      {
        id: 4101,
        title: 'Bathroom Basins',
        products: [
          p('Vanity Basin 500mm', 790, 'Vitreous china vanity basin, one tap hole.', [row('Width', '500 mm')]),
          p('Vanity Basin 600mm', 890, 'Vitreous china vanity basin, one tap hole.', [row('Width', '600 mm')]),
          p('Pedestal Basin 550mm', 1090, 'Basin with matching full pedestal.', [row('Width', '550 mm')]),
          p('Counter-top Bowl Round', 1290, 'Round sit-on bowl, 420 mm diameter.'),
          p('Counter-top Bowl Square', 1390, 'Square sit-on bowl, 400 mm.'),
          p('Corner Basin', 690, 'Space-saving corner basin for cloakrooms.'),
          p('Wall-hung Basin 450mm', 749, 'Compact wall-hung basin with overflow.'),
          p('Under-counter Basin Oval', 990, 'Oval under-mount basin.'),
        ],
      },
      {
        id: 4102,
        title: 'Kitchen Sinks',
        products: [
          ...['Single Bowl', 'Double Bowl', 'Bowl and Half'].flatMap((b, i) =>
            ['Stainless', 'Granite'].map((m, j) =>
              p(
                `${b} Sink ${m}`,
                990 + i * 700 + j * 1200,
                `${b.toLowerCase()} kitchen sink in ${m === 'Stainless' ? 'brushed stainless steel' : 'black granite composite'}.`,
                [row('Material', m)],
              ),
            ),
          ),
          p('Sink Waste 40mm', 89, 'Basket strainer waste with overflow.'),
          p('Sink Plug and Chain', 35, 'Rubber plug with ball chain.'),
        ],
      },
      {
        id: 4103,
        title: 'Basin Wastes & Traps',
        products: [
          p('Pop-up Basin Waste', 229, 'Click-clack pop-up waste, chrome.'),
          p('Slotted Basin Waste', 129, 'Slotted waste for basins with overflow.'),
          p('Bottle Trap Chrome', 349, 'Chrome bottle trap, 32 mm.'),
          p('P-Trap 40mm', 59, 'Plastic P-trap with cleaning eye.'),
          p('S-Trap 40mm', 59, 'Plastic S-trap with cleaning eye.'),
          p('Bath Waste and Overflow', 199, 'Bath waste with flexible overflow.'),
          p('Shower Trap 50mm', 149, 'Low-profile shower trap.'),
          p('Washing Machine Trap', 89, 'Trap with standpipe adaptor.'),
        ],
      },
    ],
  },
  {
    id: 63,
    title: 'Drainage',
    subcategories: [
      {
        id: 6301,
        title: 'Soil & Waste Pipes',
        products: [
          ...[40, 50, 110].flatMap(d =>
            ['3m', '6m'].map((l, j) =>
              p(`Soil Pipe ${d}mm ${l}`, (d * 1.9 + 40) * (1 + j), `uPVC soil and waste pipe, ${d} mm.`, [
                row('Diameter', `${d} mm`),
                row('Length', l.replace('m', ' m')),
              ]),
            ),
          ),
          p('Soil Bend 110mm 90deg', 79, 'uPVC 90 degree bend, 110 mm.'),
          p('Soil Junction 110mm', 119, 'uPVC 45 degree junction, 110 mm.'),
          p('Waste Pipe Clip 40mm', 9.5, 'Plastic pipe clip.'),
          p('Rodding Eye 110mm', 149, 'Access point for drain rods.'),
        ],
      },
      {
        id: 6302,
        title: 'Gullies & Channels',
        products: [
          p('Yard Gully 110mm', 189, 'Yard gully with grating.'),
          p('Channel Drain 1m', 259, 'Polymer channel with galvanised grating.'),
          p('Channel Drain End Cap', 39, 'End cap for channel drain.'),
          p('Floor Drain Stainless 100mm', 219, 'Square stainless floor drain.'),
          p('Gully Grating 150mm', 69, 'Cast grating, 150 mm.'),
          p('Downpipe Shoe 75mm', 45, 'Downpipe shoe for gutters.'),
          p('Inspection Chamber 450mm', 1190, 'Plastic inspection chamber base.'),
          p('Manhole Cover Light Duty', 890, 'Light-duty cover and frame.'),
        ],
      },
      {
        id: 6303,
        title: 'Drain Cleaning',
        products: [
          p('Drain Rod Set 10m', 399, 'Ten interlocking drain rods with tools.'),
          p('Drain Auger 5m', 299, 'Hand auger for basins and showers.'),
          p('Drain Cleaner 1L', 89, 'Enzyme drain cleaner.'),
          p('Sink Plunger', 59, 'Cup plunger for sinks.'),
          p('Toilet Plunger', 89, 'Flanged plunger for toilets.'),
          p('Drain Jetter Nozzle', 249, 'Jetter nozzle for pressure washers.'),
        ],
      },
    ],
  },
  {
    id: 82,
    title: 'Pumps',
    subcategories: [
      {
        id: 8201,
        title: 'Booster Pumps',
        video: true,
        products: [0.37, 0.55, 0.75, 1.1, 1.5, 2.2].map((kw, i) =>
          p(`Booster Pump ${kw}kW`, 2890 + i * 1100, 'Pressure booster pump with controller and pressure switch.', [
            row('Power', `${kw} kW`),
            row('Maximum head', `${35 + i * 7} m`),
          ]),
        ),
      },
      {
        id: 8202,
        title: 'Borehole Pumps',
        video: true,
        products: [0.55, 0.75, 1.1, 1.5, 2.2, 3].map((kw, i) =>
          p(`Borehole Pump ${kw}kW`, 5890 + i * 1650, '4 inch submersible borehole pump with control box.', [
            row('Power', `${kw} kW`),
            row('Maximum flow', `${2 + i} m3/h`),
          ]),
        ),
      },
      {
        id: 8203,
        title: 'Pool Pumps',
        products: [0.55, 0.75, 1.1, 1.5]
          .map((kw, i) =>
            p(`Pool Pump ${kw}kW`, 3290 + i * 900, 'Self-priming pool pump with strainer basket.', [row('Power', `${kw} kW`)]),
          )
          .concat([p('Pool Filter 500mm', 3490, 'Sand filter with six-way valve.')]),
      },
      {
        id: 8204,
        title: 'Pressure Tanks',
        products: [24, 50, 80, 100, 200].map((l, i) =>
          p(`Pressure Tank ${l}L`, 890 + i * 900, 'Membrane pressure tank for pump systems.', [
            row('Capacity', `${l} L`),
            row('Maximum pressure', '1 000 kPa'),
          ]),
        ),
      },
    ],
  },
  {
    id: 90,
    title: 'Plumbing Tools',
    subcategories: [],
    products: [
      ...[250, 350, 450, 600].map(mm => p(`Pipe Wrench ${mm}mm`, 120 + mm * 0.6, 'Heavy-duty pipe wrench with adjustable jaw.')),
      p('Copper Pipe Cutter 3-28mm', 189, 'Pipe cutter with spare wheel.'),
      p('Mini Pipe Cutter 15mm', 129, 'Compact cutter for tight spaces.'),
      p('PVC Pipe Shears', 229, 'Ratchet shears for plastic pipe up to 42 mm.'),
      p('Hacksaw 300mm', 149, 'Hacksaw frame with bi-metal blade.'),
      p('Basin Wrench', 219, 'Long-reach wrench for basin taps.'),
      p('Adjustable Spanner 250mm', 199, 'Chrome-vanadium adjustable spanner.'),
      p('Pipe Bender 15 and 22mm', 890, 'Lever pipe bender with formers.'),
      p('Blowtorch Kit', 459, 'Gas blowtorch with piezo ignition.'),
      p('Deburring Tool', 89, 'Inner and outer deburring tool.'),
      p('Tap Reseating Tool', 249, 'Reseats worn tap bodies.'),
      p('Pressure Test Pump', 1890, 'Hand test pump with gauge, up to 6 000 kPa.'),
      p('Spirit Level 600mm', 179, 'Aluminium spirit level.'),
      p('Plumbers Tool Bag', 349, 'Open tool bag with 18 pockets.'),
      p('Solder Wire 500g', 259, 'Lead-free solder for copper.'),
      p('Flux Paste 100g', 69, 'Self-cleaning flux.'),
      p('Wire Brush Set', 59, 'Fitting brushes for 15 and 22 mm.'),
    ],
  },
  {
    id: 91,
    title: 'Adhesives & Sealants',
    subcategories: [],
    products: [
      ...['100ml', '250ml', '500ml', '1L'].map((v, i) =>
        p(`PVC Solvent Cement ${v}`, [49, 89, 149, 259][i], 'Solvent cement for uPVC pressure and waste pipe.'),
      ),
      p('PTFE Tape 12mm', 9.9, 'Thread seal tape, 12 mm x 10 m.'),
      p('PTFE Tape Gas Rated', 19.9, 'Gas-rated thread seal tape.'),
      p('Silicone Sealant White', 79, 'Sanitary silicone, mould resistant.'),
      p('Silicone Sealant Clear', 79, 'Sanitary silicone, clear.'),
      p('Thread Sealant Paste 100g', 69, 'Non-hardening jointing paste.'),
      p('Epoxy Putty 100g', 89, 'Two-part putty for quick leak repairs.'),
      p('Pipe Cleaner 500ml', 79, 'Cleaner for uPVC before solvent welding.'),
      p('Plumbers Hemp', 39, 'Jointing hemp for threaded fittings.'),
      p('Leak Sealer Spray', 119, 'Rubber sealer spray for gutters and pipes.'),
      p('Construction Adhesive', 99, 'Grab adhesive for fixing fittings.'),
    ],
  },
  {
    id: 92,
    title: 'Bathroom Accessories',
    subcategories: [],
    products: [
      p('Towel Rail 600mm', 299, 'Chrome towel rail.'),
      p('Heated Towel Rail', 1690, 'Electric heated towel rail, 100 W.'),
      p('Toilet Roll Holder', 129, 'Chrome roll holder.'),
      p('Soap Dish Chrome', 99, 'Wall-mounted soap dish.'),
      p('Robe Hook Double', 79, 'Double robe hook.'),
      p('Shower Head 200mm', 449, 'Square rain shower head.'),
      p('Hand Shower Set', 389, 'Hand shower with hose and holder.'),
      p('Shower Arm 300mm', 199, 'Wall shower arm.'),
      p('Shower Rail Kit', 549, 'Slide rail with hand shower.'),
      p('Shower Curtain Rail', 249, 'Extendable curtain rail.'),
      p('Bathroom Mirror 600mm', 690, 'Bevelled mirror with fixings.'),
      p('Grab Rail 450mm', 289, 'Stainless safety grab rail.'),
      p('Toilet Brush Holder', 149, 'Brush and holder set.'),
      p('Tumbler Holder', 89, 'Glass tumbler with holder.'),
      p('Glass Shelf 500mm', 229, 'Toughened glass shelf.'),
      p('Bath Mat Rubber', 119, 'Non-slip bath mat.'),
    ],
  },
  {
    id: 95,
    title: 'Water Storage Tanks',
    subcategories: [],
    products: [
      ...[260, 500, 750, 1000, 2500, 5000].map((l, i) =>
        p(`Vertical Water Tank ${l}L`, 790 + l * 1.05 + i * 50, 'UV-stabilised polyethylene tank for rainwater and backup supply.', [
          row('Capacity', `${l} L`),
        ]),
      ),
      p('Slimline Water Tank 1000L', 2290, 'Slimline tank for narrow spaces.', [row('Capacity', '1 000 L')]),
      p('Tank Stand 1m', 1890, 'Steel stand for tanks up to 1 000 L.'),
    ],
  },
];

/**
 * Pairs a code as a member types it with the user code that a successful login returns. The API
 * compares MD5 digests, so a code takes effect only through a members row holding its digest, made
 * with the same md5 function. Letter case and spaces count, since any change in the text changes
 * the digest. Codes must differ from one another, because a lookup by digest returns a single
 * member.
 */
export const memberCodes = [
  { code: 'demo1234', userCode: 'U1001' },
  { code: 'TRADE10', userCode: 'U1002' },
];

/**
 * Sent whole as "info" by the company_info call, on both the current and the legacy script path.
 * The key names are thus the field names that clients read: renaming one changes the reply, and a
 * key added here is published with the rest. The numbers are text, which keeps their leading zero
 * and spacing.
 */
export const companyInfo = { contact_no_tel: '011 555 0100', contact_no_cell: '082 555 0199' };

/**
 * Feeds the banners call, which picks out these fields by name and sends the two flags as 1 or 0,
 * so a new key here would not reach clients by itself. The flags are plain statements: banners
 * does not check that an image or a video exists, so they have to be kept in step with the media
 * by hand. The title is sent as written.
 */
export const monthlySpecial = { title: 'December Geyser Special', hasImage: true, hasVideo: true };
