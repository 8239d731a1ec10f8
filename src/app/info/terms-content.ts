// The shop's terms as built-in HTML fragments: paragraphs, line breaks and bold only.
// Runs of underscores stand where the shop's details are still to be filled in; keep them as they are.

export interface Term {
  /**
   * The title, used in three ways by the tab: as the header text, as the value that tells the
   * accordion group which section is open, and as the key by which the list is tracked. It
   * therefore has to be unique among the terms. It is drawn as plain text, so a tag or an entity
   * written here would appear literally. The spec repeats each title twice, in its ordered list
   * and in its layout table, and finds sections by it; a change of even one letter has to be
   * carried over to both places.
   */
  readonly term: string;
  /**
   * The body as HTML, inserted through innerHTML after Angular's sanitizer. Everything has to sit
   * inside paragraphs, since the spec accepts no other element at the top level. A list item is an
   * ordinary paragraph that starts with '- ', not a list element. A sub-heading is either a
   * paragraph that is bold throughout, or a short line with an empty line before and after it,
   * made from breaks: 'goods<br>' followed by '<br>' leaves one empty line. A run of four or more
   * underscores is counted as one blank to fill in.
   */
  readonly information: string;
}

/**
 * Sections appear in the order of this array. Each body is one string joined from pieces, so a
 * piece that ends in mid-sentence needs its closing blank, or two words run together on screen;
 * pieces containing an apostrophe use double quotes. The spec fixes the layout of every entry:
 * Return Procedure, for instance, is one opening paragraph plus six dash items, so 7 paragraphs,
 * with 2 blanks. Adding a paragraph means updating that row. Bodies must stay between 300 and 4500
 * characters with tags, and the longest must exceed 3500.
 */
export const TERMS: readonly Term[] = [
  {
    term: 'Delivery Policy',
    information:
      '<p>Tapvale Plumbers Shop delivers to the physical address given with the order. ' +
      'Orders confirmed before 12:00 on a working day are packed the same day.<br>' +
      'Stock items are delivered within ____ working days of payment reaching our account; ' +
      'special orders and items brought in from the manufacturer take longer, and we will tell you the expected date.<br>' +
      'Deliveries are made Monday to Friday, excluding public holidays, between 08:00 and 16:30.<br>' +
      '<br>' +
      'Receiving your goods<br>' +
      '<br>' +
      'Someone over the age of 18 must be present to sign for the goods. Please check the number of boxes, ' +
      'pipes and fittings against the delivery note before you sign. Visible damage or missing items must be ' +
      'noted on the delivery note and reported to us within 24 hours by e-mail to ______________________ ' +
      'or by fax to ______________________.<br>' +
      'Goods that are signed for without a note are taken as received complete and in good order.<br>' +
      'A delivery that fails because nobody was available, or because the address was wrong, is rebooked ' +
      'and the second trip is charged at the normal delivery rate.</p>',
  },
  {
    term: 'Shock Shortages',
    information:
      '<p>We keep the lines in our catalogue in stock wherever we can, but stock levels change during the day ' +
      'and a quote is not a reservation. When an item on your order is short, we will contact you before ' +
      'we pack the order and you may choose one of the following:</p>' +
      '<p>- We send the items we have now and the rest as soon as they arrive, with no second delivery charge ' +
      'on the back-order.</p>' +
      '<p>- We replace the short item with an equal or better product at the same price, or cancel that line ' +
      'and refund what you paid for it within seven working days.</p>',
  },
  {
    term: 'Non-defective products',
    information:
      '<p><b>(Items you ordered in error or no longer need)</b></p>' +
      '<p>Non-defective products may be returned within 14 days of delivery, provided they are unused, ' +
      'complete and in their original, undamaged packaging with all labels, manuals and loose parts.</p>' +
      '<p>Returns of non-defective products carry a handling fee of 15% of the invoice value, and the customer ' +
      'pays for the transport back to our store. The balance is credited to your account or refunded once ' +
      'the goods have been received and checked.</p>' +
      '<p>Items cut to length, mixed or made to order (pipe cut to size, special fittings, sanitaryware ' +
      'ordered in a colour we do not stock), and items that have been fitted, glued, soldered or filled with ' +
      'water cannot be returned.</p>',
  },
  {
    term: 'General Warranty',
    information:
      '<p>All products sold by Tapvale Plumbers Shop are covered by the warranty of their manufacturer. ' +
      'The length of the warranty differs from product to product and is stated on the packaging or on the ' +
      "manufacturer's documents; ask us if you are unsure.</p>" +
      '<p>A warranty covers faults in materials and workmanship. It does not cover wear and tear, or damage ' +
      'caused by incorrect installation, water hammer, excessive pressure, hard or aggressive water, frost, ' +
      'or a lack of maintenance.</p>' +
      '<p>Geysers, pumps, pressure valves and gas appliances must be installed by a registered plumber or gas ' +
      'installer, and a certificate of compliance must be available when you make a claim.</p>' +
      '<p>To make a claim, return the product to us with a copy of the invoice and a short description of the ' +
      'fault. We will send it to the manufacturer for assessment, and the manufacturer decides whether the ' +
      'product is repaired, replaced or credited.</p>' +
      '<p>Assessment can take up to 21 working days. Where the manufacturer finds no fault, or finds a fault that ' +
      'the warranty does not cover, the product is returned to you and the assessment and transport costs are ' +
      'payable by you.</p>',
  },
  {
    term: 'Exclusions',
    information:
      '<p>The warranty does not cover labour costs, call-out fees, the cost of removing or refitting a product, ' +
      'or any damage to walls, floors, ceilings, furniture or other property caused by a leak or a failed product.</p>' +
      '<p>Consumables such as washers, O-rings, cartridges, filters, sealing tape and batteries are excluded, ' +
      'as are finishes that have been cleaned with abrasive or acid cleaning products.</p>' +
      '<p>Products that have been altered, repaired by anyone other than the manufacturer, or used for a purpose ' +
      'they were not made for are excluded.</p>' +
      "<p>We are not responsible for delays caused by the manufacturer's assessment, for loss of use while a " +
      'product is being assessed, or for any indirect or consequential loss.</p>',
  },
  {
    term: 'Return Procedure',
    information:
      '<p>Before returning any goods, ask for a return number by e-mail to ______________________ or by fax to ' +
      '______________________, giving your invoice number, the items and the reason for the return. ' +
      'Goods returned without a return number will not be accepted.</p>' +
      '<p>- Returns are accepted at our store during trading hours, or collected by our driver at the normal ' +
      'delivery rate.</p>' +
      '<p>- Write the return number clearly on the outside of every parcel.</p>' +
      '<p>- Include a copy of the invoice or delivery note with the goods.</p>' +
      '<p>- Pack the goods so that they cannot be damaged on the way; goods damaged in transit to us are ' +
      "the customer's responsibility.</p>" +
      '<p>- A credit note or refund is issued only after the goods have been received and checked.</p>' +
      '<p>- Refunds are paid into the account the payment came from, within seven working days of approval.</p>',
  },
  {
    term: 'Terms and Conditions',
    information:
      '<p>These terms apply to every quote, order and sale made through this app, by telephone or in our store. ' +
      'By placing an order you accept them. Please read them carefully and keep a copy for your records.</p>' +
      '<p><b>Quotes and prices</b></p>' +
      '<p>All prices are in South African Rand and include VAT. Prices shown in the app are the prices at the ' +
      'moment they are shown; they can change without notice when suppliers change their prices or when the ' +
      'rate of exchange moves. A quote sent from the app is a request for a price, not an order: it becomes an ' +
      'order only once we have confirmed it and payment has been received.</p>' +
      '<p>Member prices are available only to customers who hold a valid member code, and only for the account ' +
      'that the code was issued to. Member codes may not be shared, and we may withdraw a code that is misused.</p>' +
      '<p>Although we take care to show correct prices and descriptions, errors can occur. Where a price or ' +
      'description is clearly wrong, we are not bound by it and will contact you before the order is processed.</p>' +
      '<p>A price that our staff quote to you is valid for seven days from the date of the quote, unless the quote ' +
      'says otherwise. Stock is not held for a quote: items are set aside for you only once your order has been ' +
      'confirmed and paid.</p>' +
      '<p>Quotes sent from the app reach our sales team by WhatsApp. We answer them during trading hours, Monday to ' +
      'Friday; a quote that arrives after hours or over a weekend is answered on the next working day.</p>' +
      '<p>Product descriptions, sizes, pressure ratings and pictures in the app come from our suppliers. Check that ' +
      'a product suits your installation before you order it, and ask our counter staff when you are unsure; a ' +
      'product returned because it does not fit is handled as a non-defective product.</p>' +
      '<p>Items that we do not keep in stock and order in for you need a deposit of 50% of their value before we ' +
      'place the order with the supplier. The deposit cannot be refunded once the supplier has accepted the order.</p>' +
      '<p><b>Payment and ownership</b></p>' +
      '<p>Payment is by electronic transfer into our bank account, by card in our store, or on the terms of an ' +
      'approved trade account. Orders are released once the payment has reflected in our account.</p>' +
      '<p>When you pay by electronic transfer, use your quote or invoice number as the reference so that we can ' +
      'match the payment to your order. A payment without a clear reference can delay the release of your goods.</p>' +
      '<p>The price of an order that has been confirmed and paid does not change, even when the supplier raises ' +
      'its price before the goods are delivered.</p>' +
      '<p>Card payments are processed by our bank; we never see or keep your full card number. Cash is accepted ' +
      'only at our store counter: please do not hand cash to a driver or send it by post.</p>' +
      '<p>Goods ready for collection are held for 14 days. After that we may cancel the order, return the goods to ' +
      'stock and refund the payment less a handling fee.</p>' +
      '<p>The goods remain the property of Tapvale Plumbers Shop until they have been paid for in full. The ' +
      'risk in the goods passes to you when they are delivered or collected.</p>' +
      '<p>Trade account customers must settle their statements within 30 days of the statement date. Overdue ' +
      'amounts carry interest at the rate allowed by law, and we may suspend an account that is not kept up to date.</p>' +
      '<p>A trade account is opened on written application and is subject to a credit check. The account holder is ' +
      'responsible for every order placed on the account, including orders placed by its employees or by anyone ' +
      'using its member code.</p>' +
      '<p>If a payment is reversed, we may collect the goods again, charge the bank costs to your account and ask ' +
      'for payment in advance on later orders.</p>' +
      '<p>We may change these terms from time to time. The terms that apply to an order are those published ' +
      'at the time the order was placed.</p>',
  },
  {
    term: 'Privacy Policy',
    information:
      '<p>Tapvale Plumbers Shop values your privacy and handles your personal information in line with the ' +
      'Protection of Personal Information Act, 2013.</p>' +
      '<p>WE DO NOT SELL, RENT OR TRADE YOUR PERSONAL INFORMATION TO ANYONE.</p>' +
      '<p>When you use the app, send us a quote or contact us, we may collect the following:</p>' +
      '<p>- your name, telephone number and e-mail address;</p>' +
      '<p>- your delivery and billing addresses;</p>' +
      '<p>- the products and quantities in the quotes you send us;</p>' +
      '<p>- your member code, when you log in as a member;</p>' +
      '<p>- the messages you send us through the app or by WhatsApp.</p>' +
      '<p>We use this information only to answer your quotes and questions, to process and deliver your orders, ' +
      'to manage your account and to tell you about specials when you have asked us to.</p>' +
      '<p>Your information is shared only with the people who need it to serve you, such as our delivery ' +
      'drivers and couriers and, for a warranty claim, the manufacturer of the product. Each of them must keep ' +
      'it confidential.</p>' +
      '<p>Your quote basket is kept on your phone. You may ask us at any time what information we hold about you, ' +
      'and ask us to correct or delete it, by contacting our store.</p>',
  },
  {
    term: 'Linked to Third-Party Websites and Content',
    information:
      '<p>The app contains links to websites and services that are not run by Tapvale Plumbers Shop, such as ' +
      'maps, social networks, messaging services and the websites of manufacturers. We have no control over ' +
      'their content, their availability or the way they handle your information, and a link is not an ' +
      'endorsement. Your use of those websites and services is governed by their own terms and privacy policies, ' +
      'which you should read before you use them.</p>',
  },
  {
    term: 'Limitations and Liability',
    information:
      '<p>The information in this app, including product descriptions, technical data, pictures and videos, ' +
      'is given for general guidance. Pictures may differ from the product supplied. Always follow the ' +
      "manufacturer's installation instructions and the applicable building regulations.</p>" +
      '<p>To the extent allowed by law, Tapvale Plumbers Shop is not liable for any loss or damage arising from ' +
      'the use of the app, from the app being unavailable, or from the use of products bought from us beyond the ' +
      'value of the goods concerned. Nothing in these terms limits the rights you have under the Consumer ' +
      'Protection Act, 2008.</p>',
  },
  {
    term: 'Changes to these Terms and Condtions',
    information:
      '<p>We may update these terms and conditions from time to time, for example when the law changes or when ' +
      'we add new services to the app. The version in the latest release of the app is the one that applies. ' +
      'Changes do not affect orders that were confirmed before the change was published. If you continue to use ' +
      'the app after an update, you accept the updated terms.</p>',
  },
  {
    term: 'Termination',
    information:
      '<p>We may suspend or end your access to member prices, member codes or the app itself if you break these ' +
      'terms, misuse a member code or use the app in a way that harms the shop or other customers. You may stop ' +
      'using the app at any time by removing it from your phone. Orders that were confirmed before the end of ' +
      'your access will still be completed on these terms.</p>',
  },
  {
    term: 'Governing Law',
    information:
      '<p>These terms and conditions are governed by the laws of the Republic of South Africa. Any dispute that ' +
      'cannot be settled between you and Tapvale Plumbers Shop will be referred to the South African court that ' +
      'has jurisdiction over the matter. If any part of these terms is found to be invalid, the rest of the ' +
      'terms remain in force.</p>',
  },
];
