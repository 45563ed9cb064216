// What each field of the application document means, for the JSON Schema the builder writes documents from.
// A key is a field's name, or "<where>.<name>" where the name means something else in one place: <where> is
// the kind of the record ("gallery", "galleryCard"), or the field or definition that holds it ("drawer").

/** A field's meaning, with an example value where one helps. */
export interface FieldMeaning {
  /**
   * annotate() writes this text over the description the field's schema already has and puts the
   * old one behind it: "Colour." on a field described as "eight digits" becomes "Colour. Form:
   * eight digits." The text therefore has to be whole sentences with their own full stop, since
   * only the form part gets one added. Say here what the field does or where it is used, and leave
   * its form to the validator's description unless the wording there is not enough. The schema
   * test fails for a field that ends up with no description at all.
   */
  readonly meaning: string;
  /**
   * Each element is one complete example value, because the array becomes the JSON Schema
   * `examples` keyword as it stands. A list field therefore needs a list inside the list: [['en',
   * 'fr']] is one example with two codes, and [[]] is one example, the empty list, whereas []
   * would give no example. When this is left out, annotate() leaves any examples already on the
   * field alone. Validators treat the keyword as annotation and do not check values by it, which
   * is why the `placements` entry can show a tile abridged with '...'.
   */
  readonly examples?: readonly unknown[];
}

import { TEXT_STYLE_ROLES } from '../src/config/theme-config.ts';

/**
 * Stands for a picture pack wherever an example needs a route: as the target of a drawer link or
 * card, and as the `owner` of a tile. The examples of `asset.path` and `image` spell out the same
 * id without its slash as the folder, downloaded_assets/photogallery_1700000000_0a1b2c3d4e/, so a
 * change here has to be made there too for the examples to keep describing one application. Like
 * the constants below, it must be declared above FIELD_MEANINGS, whose object is built while the
 * module loads.
 */
const ROUTE = '/photogallery_1700000000_0a1b2c3d4e';
/**
 * One object shared by the thirteen bare names listed near the end of the table and by
 * `splashScreen.enabled`. Sharing does no harm, as annotate() only takes the text out of it.
 * `enabled` is given with its place because the ad-control service and the rate prompt have a
 * field of that name with another meaning. When the runtime begins to read one of these fields,
 * take its name off the list and give it an entry of its own; a literal entry under the same bare
 * name would not do while the list still has it, since the later spread replaces it.
 */
const UNREAD = { meaning: 'Generated value; read by nothing in this runtime.' };
/**
 * Shared by the eight names listed at the end of the table, where the prefix `options.` is put
 * before each. The prefix keeps them to the cloud project's options: a bare `projectId` would also
 * describe any other field of that name without an entry of its own, while the application's
 * `$.projectId` is the builder's number for the project. Options beyond these eight need no entry
 * to be accepted, because annotate() leaves the `options` object open to further keys.
 */
const CLOUD_OPTION = {
  meaning: 'A web option of the cloud project, as its console gives it ("null" when it has none).',
};
/**
 * Serves in the examples both as a route and as a container key, because a card on the dashboard
 * is stored under the dashboard's route. In the `dashboard.children` example, {owner: ROUTE, key:
 * DASHBOARD} is the pack's card, found in the pack's own placements under this route, while
 * {owner: DASHBOARD, key: 'title_…'} is a heading the dashboard holds itself under a key of its
 * own. The `activities.placements` example uses it as a computed key, [DASHBOARD], so that the
 * route and not the constant's name appears there.
 */
const DASHBOARD = '/dashboard_1700000000_1a2b3c4d5e';

/**
 * meaningOf() tries the record's kind, then its place, then the bare name, and takes the first key
 * present: `title` in a "galleryCard" under `tile` tries galleryCard.title and tile.title, then
 * gets the bare `title`. "$" is the place of the document itself, and list items keep the place of
 * their list, hence `activities.config`. A bare entry also describes any new field of that name,
 * so add a longer key where the meaning differs. Keys are plain strings to the compiler: rename
 * them along with their field. The spreads come last and replace earlier entries with the same
 * key.
 */
export const FIELD_MEANINGS: Readonly<Record<string, FieldMeaning>> = {
  // The application
  '$.appName': {
    meaning: 'Display name of the application; also the title the platform shows for its task.',
    examples: ['Lumetta'],
  },
  '$.appVersion': { meaning: 'Version text of the application.', examples: ['1.0.2'] },
  '$.versionCode': { meaning: 'Build number of the application.', examples: [1201] },
  '$.packageName': {
    meaning:
      "The application's store package identifier (crash-report releases, the launch event, the rate prompt, the store link).",
    examples: ['com.example.wallpapers'],
  },
  '$.builderVersion': {
    meaning: 'Version of the builder runtime that generated the application.',
    examples: ['2.76.7'],
  },
  '$.activities': {
    meaning:
      "Every activity (screen) of the application, in generation order. Each is its settings (`config`) and its placements: the tiles that show it inside containers. A card lives in the target activity's `placements` under the container's key (the dashboard's route for a card on the dashboard, a carousel's key for a card in that carousel); the dashboard's `children` and a carousel's `items` list them as {owner, key}. Lookups by route take the first activity of a route, so routes must be unique.",
  },
  '$.theme': { meaning: 'The application theme, used by every activity that has no theme of its own.' },
  '$.drawer': { meaning: 'The navigation drawer: its items, header and look.' },
  '$.interstitialUnits': { meaning: 'Interstitial advertising units; with none, no interstitial is shown.' },
  '$.reservedAdUnits': {
    meaning: 'Advertising units of a kind this runtime does not show; carried as they are.',
    examples: [[]],
  },
  '$.bannerUnits': { meaning: 'Banner advertising units; with none, no banner is shown.' },
  '$.adNetworks': {
    meaning: 'Advertising networks to initialise at start-up.',
    examples: [[{ name: 'adMob' }]],
  },
  '$.interstitialInterval': {
    meaning: 'Default minimum time between two interstitials, in milliseconds.',
    examples: [120000],
  },
  '$.welcomeNotice': { meaning: 'The notice shown once, at the first start.' },
  '$.dashboardRoute': {
    meaning: 'Route of the first page: the dashboard (a picture pack works too).',
    examples: [DASHBOARD],
  },
  '$.adControl': { meaning: "Settings of the builder's ad-control and event service." },
  '$.androidAPIKey': {
    meaning: 'Analytics key for Android: 20 upper-case letters and digits.',
    examples: ['ABCDEFGHIJ0123456789'],
  },
  '$.iosAPIKey': {
    meaning: 'Analytics key for iOS: 20 upper-case letters and digits.',
    examples: ['ABCDEFGHIJ0123456789'],
  },
  '$.ratePrompt': { meaning: 'Settings of the rate-the-app prompt.' },
  '$.pushAppId': {
    meaning: "The push service's application identifier: a UUID in its 36-character hyphenated form.",
    examples: ['00000000-0000-4000-8000-000000000000'],
  },
  '$.crashReporting': { meaning: 'Crash-report settings.' },
  '$.projectId': {
    meaning: "The builder's identifier of the application's project (decimal digits); the analytics user id.",
    examples: ['1234567'],
  },
  '$.adIdentity': {
    meaning: 'Advertising publisher identity, carried for the platform-side advertising set-up.',
  },
  '$.languageSettings': { meaning: 'Settings of an in-application language selector; usually absent.' },
  '$.splashScreen': { meaning: 'Generated launch-screen settings; read by nothing in this runtime.' },
  '$.features': { meaning: 'Generated feature flags; read by nothing in this runtime.' },
  'welcomeNotice.title': { meaning: 'Title of the welcome notice.', examples: ['Welcome!'] },
  'welcomeNotice.body': {
    meaning:
      'The notice\'s HTML text, UTF-8 encoded, then written in standard Base64 (RFC 4648: the alphabet A-Z a-z 0-9 + /, no line breaks, the last group filled with "="). Raw HTML is refused.',
    examples: ['PHA+V2VsY29tZSE8L3A+'],
  },
  'adControl.baseUrl': {
    meaning: "Base address of the builder's ad-control host.",
    examples: ['https://ads.example-builder.test'],
  },
  'adControl.appKey': { meaning: "The application's key at that service (a UUID text)." },
  'adControl.signingKey': {
    meaning: 'Key that signs impression reports: 8 hexadecimal digits.',
    examples: ['0a1b2c3d'],
  },
  'adControl.enabled': { meaning: 'Whether the service is asked at all.' },
  'ratePrompt.minimumDays': { meaning: 'Days after the first start before the first prompt.', examples: [1] },
  'ratePrompt.remindDays': {
    meaning: 'Days before a reminder after "MAYBE LATER", a dismissal or a review request.',
    examples: [1],
  },
  'ratePrompt.storeIdentifier': {
    meaning: 'Store identifier of the application.',
    examples: ['com.example.wallpapers'],
  },
  'ratePrompt.message': { meaning: 'Text of the prompt.' },
  'ratePrompt.enabled': { meaning: 'Generated flag; read by nothing in this runtime.' },
  'ratePrompt.showNativeDialogFirst': { meaning: 'Generated flag; read by nothing in this runtime.' },
  'crashReporting.reportUserId': {
    meaning: "The builder's account number of the application's owner; the user of every crash report.",
    examples: ['1234567'],
  },
  'crashReporting.dsn': {
    meaning:
      "The crash-reporting service's DSN. An empty or malformed DSN would stop the app at start, so it is refused.",
    examples: ['https://0123456789abcdef0123456789abcdef@o123456.ingest.sentry.io/1234567'],
  },
  'adIdentity.publisherId': {
    meaning: 'The advertising publisher id: "pub-" and 16 digits.',
    examples: ['pub-0000000000000000'],
  },
  'adIdentity.privacyPolicyUrl': {
    meaning: "Address of the application's privacy policy, kept exactly as written.",
  },
  adUnitId: {
    meaning: 'An advertising unit id: "ca-app-pub-", 16 digits, "/", 10 digits.',
    examples: ['ca-app-pub-0000000000000000/0000000000'],
  },
  'adNetworks.name': { meaning: 'Name of an advertising network to initialise.', examples: ['adMob'] },
  'languageSettings.languages': { meaning: 'Language codes the selector offers.', examples: [['en', 'fr']] },

  // The drawer
  'drawer.items': {
    meaning: "The drawer's items in order: links to activities, dividers and section headings.",
  },
  'link.route': { meaning: 'Route of the activity the drawer link opens.', examples: [ROUTE] },
  'heading.text': { meaning: 'Text of a section heading.' },
  'drawer.headerTitle': { meaning: "Title in the drawer's header." },
  'drawer.headerSubtitle': { meaning: "Subtitle in the drawer's header; also the page's description." },
  'drawer.colourScheme': { meaning: "The drawer's colours." },
  'drawer.headerImage': {
    meaning:
      'Picture behind the drawer\'s header; also the source of the app\'s launcher icons. "" for none (the icons then come from the first shipped picture).',
    examples: ['downloaded_assets/drawer_header/header.jpg'],
  },
  'drawer.textStyles': { meaning: "The drawer's text styles; a role left out falls back." },
  'drawer.iconStyle': { meaning: "The drawer's icon size, colour and opacity." },

  // Every activity
  'activities.config': { meaning: "The activity's settings; `kind` says which screen it is." },
  'activities.placements': {
    meaning:
      "The tiles that show this activity inside containers, by container key: the route of the dashboard for a card on the dashboard, the key of a carousel for a card in that carousel. The container lists the tile as {owner: this activity's route, key}. The about page has none.",
    examples: [{ [DASHBOARD]: { kind: 'galleryCard', '...': '...' } }],
  },
  'activityConfig.kind': {
    meaning:
      'Which screen: "dashboard", "gallery" (a picture pack), "webPage" (a shipped HTML page) or "about".',
  },
  'activityConfig.route': {
    meaning:
      'The activity\'s route: "/" and a generated id (kind word, "_", Unix seconds, "_", 10 hexadecimal digits); "/about" for the about page. Unique; compared exactly. The id without "/" also names its folder under downloaded_assets/.',
    examples: [ROUTE, '/about'],
  },
  'activityConfig.icon': { meaning: 'Icon in the drawer and in search results.' },
  'activityConfig.title': { meaning: 'Title in the app bar, the drawer and search results.' },
  'activityConfig.searchType': {
    meaning:
      'The search the app bar offers: "none", "activityTags" (all activities\' keywords) or "ecommerce" (reserved).',
  },
  'activityConfig.subtitle': { meaning: 'Short description, in search results and tiles.' },
  'activityConfig.keywords': {
    meaning: 'Search keywords of the activity; may be empty.',
    examples: [['photo', 'gallery']],
  },
  'activityConfig.navigationMode': {
    meaning:
      'Leading control of the app bar: "drawer", "backButton" or "none"; any other text acts like "backButton".',
    examples: ['backButton'],
  },
  'activityConfig.actions': {
    meaning: 'Extra app-bar actions: open an activity by route, or an outside address.',
    examples: [[]],
  },
  'activityConfig.theme': {
    meaning: "The activity's own theme; without it the page uses the application's.",
  },
  'activityConfig.showBanner': { meaning: 'The page shows the banner strip.' },
  'activityConfig.showInterstitial': {
    meaning: 'An interstitial may be shown when moving to this activity.',
  },
  'activityConfig.bannerNetworks': {
    meaning: 'Banner placement names allowed on this page.',
    examples: [['adMobBanner']],
  },
  'activityConfig.interstitialNetworks': {
    meaning: 'Interstitial placement names allowed.',
    examples: [['adMobInterstitial']],
  },
  'activityConfig.bottomNavigation': {
    meaning: 'Tabs at the bottom of the page, each opening an activity by route.',
  },
  'bottomNavigation.route': { meaning: 'Route of the activity the tab opens.', examples: [DASHBOARD] },
  'bottomNavigation.label': { meaning: "Label under the tab's icon.", examples: ['Home'] },
  'openActivity.route': { meaning: 'Route of the activity the action opens.' },
  'openLink.url': { meaning: 'Outside address the action opens.' },
  codePoint: { meaning: "The glyph's code point in its icon font.", examples: [62210] },
  fontPackage: {
    meaning: 'Package that ships the FontAwesome fonts (the same for every generated icon).',
    examples: ['fontawesome_free'],
  },
  matchTextDirection: { meaning: 'Mirror the glyph in right-to-left text; false for every generated icon.' },
  'icon.fontFamily': {
    meaning: 'The icon font: "FontAwesome5_Solid", "FontAwesome5" (regular) or "MaterialIcons".',
    examples: ['FontAwesome5_Solid'],
  },
  'about.developerName': { meaning: 'Name of the developer on the about page.' },
  'about.developerPageUrl': { meaning: "Address of the developer's page at the builder's hub." },
  'dashboard.children': {
    meaning:
      "The dashboard's tiles in order, each as {owner, key}: the tile under `key` in the `placements` of the activity whose route is `owner`.",
    examples: [
      [
        { owner: DASHBOARD, key: 'title_1700000000_aa11bb22cc' },
        { owner: ROUTE, key: DASHBOARD },
      ],
    ],
  },
  'dashboard.gridColumns': {
    meaning: 'Columns of the dashboard grid; a tile spans some of them.',
    examples: [2],
  },
  'dashboard.header': { meaning: 'Generated app-bar settings; read by nothing in this runtime.' },
  owner: { meaning: 'Route of the activity whose `placements` hold the tile.', examples: [ROUTE] },
  key: { meaning: 'Key of the tile in those placements.', examples: [DASHBOARD] },
  'gallery.source': {
    meaning: "Where the pack's pictures come from: shipped with the app, or listed from cloud storage.",
  },
  'shipped.pictures': { meaning: "The pack's pictures, in the order the grid shows them." },
  'pictures.image': { meaning: 'The picture: a shipped file ("asset") or an address ("remote").' },
  'asset.path': {
    meaning: 'The shipped picture file, which must be in the application folder.',
    examples: ['downloaded_assets/photogallery_1700000000_0a1b2c3d4e/picture_1.jpg'],
  },
  'remote.url': { meaning: 'Address of the picture.' },
  'remote.scale': { meaning: 'Scale of the picture at its address.', examples: [1] },
  'pictures.title': { meaning: 'Title of the picture (also a search keyword).' },
  'pictures.description': { meaning: 'Description of the picture.' },
  'pictures.fileName': {
    meaning: 'File name the picture is shared and saved under.',
    examples: ['Wallpaper 1.jpg'],
  },
  'storage.folder': {
    meaning: 'Folder of the cloud storage bucket whose files the pack lists.',
    examples: ['Online'],
  },
  'storage.options': {
    meaning: 'Web options of the cloud project, as its console gives them (further keys are allowed).',
  },
  'gallery.tileStyle': { meaning: 'How grid tiles look: pictures only.' },
  'gallery.gridSettings': { meaning: 'Generated grid settings; read by nothing in this runtime.' },
  'webPage.contentPath': {
    meaning: 'The shipped HTML document the page shows, which must be in the application folder.',
    examples: ['downloaded_assets/custompage_1700000000_5f6e7d8c9b/index.html'],
  },
  'webPage.openLinksExternally': {
    meaning: 'Links to web addresses open outside the app instead of in the page.',
  },
  'webPage.fitToViewport': { meaning: "The document is laid out to the screen's width." },
  appBarVisible: { meaning: 'Generated page setting; read by nothing in this runtime.' },
  parameters: { meaning: 'Generated page setting; read by nothing in this runtime.' },
  externalId: { meaning: 'Generated page setting; read by nothing in this runtime.' },
  fullScreen: { meaning: 'Generated page setting; read by nothing in this runtime.' },
  safeArea: { meaning: 'Generated page setting; read by nothing in this runtime.' },

  // Tiles
  'tile.kind': {
    meaning:
      'Which tile: "title" (a heading), "carousel" (a strip of cards), "activityCard", "galleryCard" (a pack\'s card with a count) or "linkCard" (an outside address).',
  },
  size: {
    meaning: 'Grid columns the tile spans and, when set, its height in cells (one cell is one column wide).',
  },
  columnSpan: { meaning: 'Grid columns the tile spans.', examples: [2] },
  cellHeight: {
    meaning: 'Height of the tile in cells; a cell is as high as a column is wide.',
    examples: [1],
  },
  'title.title': { meaning: 'Heading text.' },
  'title.subtitle': { meaning: 'Text under the heading.' },
  'title.padding': { meaning: 'Space around the heading, in logical pixels.' },
  'carousel.items': {
    meaning:
      "The strip's cards in order, each as {owner, key}: the card under `key` (the carousel's own key) in the `placements` of the activity `owner`.",
  },
  'carousel.heightFactor': {
    meaning: "Height of the strip: the grid's width times this, divided by cardsAcross.",
    examples: [0.94],
  },
  'carousel.cardsAcross': { meaning: 'Cards across the width at once.', examples: [2] },
  'carousel.rowCount': { meaning: 'Generated setting; read by nothing in this runtime.' },
  'carousel.itemCellHeight': { meaning: 'Generated setting; read by nothing in this runtime.' },
  margin: { meaning: 'Space around the card, in logical pixels.' },
  shape: { meaning: "The card's corner radius and optional border." },
  cardColour: { meaning: 'Colour of the card under its picture.', examples: ['0xFF2E5EAA'] },
  image: {
    meaning: "The card's picture: a shipped file, which must be in the application folder.",
    examples: ['downloaded_assets/photogallery_1700000000_0a1b2c3d4e/card.jpg'],
  },
  titleStyle: { meaning: 'Text style of the title.' },
  subtitleStyle: { meaning: 'Text style of the subtitle.' },
  captionColour: { meaning: 'Colour of the band behind the caption.', examples: ['0x66000000'] },
  'activityCard.target': { meaning: 'Route of the activity the card opens.', examples: [ROUTE] },
  'galleryCard.target': { meaning: 'Route of the pack the card opens.', examples: [ROUTE] },
  'galleryCard.countText': { meaning: "Text of the card's count badge.", examples: ['50 pictures'] },
  'galleryCard.countMargin': { meaning: 'Space around the count badge.' },
  'linkCard.url': { meaning: 'Outside address the card opens.' },

  // Theme
  colourScheme: { meaning: 'The colour roles of a Material colour scheme.' },
  textStyles: { meaning: 'Text styles by role; a role left out falls back to Roboto at its Material size.' },
  iconStyle: { meaning: 'Icon size, colour and opacity.' },
  cardStyle: { meaning: 'Card surface: colour, corner radius, optional border.' },
  appBar: { meaning: 'App bar look.' },
  brightness: { meaning: 'Whether the scheme is light or dark.' },
  fontFamily: {
    meaning:
      'A family of the Google Fonts catalogue; the build bundles it from its @fontsource package (fetched from the npm registry when the runtime does not carry it).',
    examples: ['Roboto', 'Montserrat'],
  },
  fontSize: { meaning: 'Size in logical pixels.', examples: [14] },
  fontWeight: { meaning: 'Weight, 100 (thin) to 900 (black).', examples: [400] },
  colour: { meaning: 'Colour.', examples: ['0xFFFFFFFF'] },
  opacity: { meaning: 'Opacity, 0 (invisible) to 1.', examples: [1] },
  systemBars: { meaning: 'Style of the system bars: "light" or "dark".' },
  border: { meaning: 'A solid border: its colour and width.' },
  kind: { meaning: 'Which record this is; the other fields follow from it.' },
  icon: { meaning: 'The icon shown with it.' },
  'actions.title': { meaning: 'Title of the action, its accessible name.' },
  'actions.icon': { meaning: 'Icon of the action in the app bar.' },
  'bottomNavigation.icon': { meaning: 'Icon of the tab.' },
  title: { meaning: "The card's caption title." },
  subtitle: { meaning: "The card's caption subtitle." },
  ...Object.fromEntries(
    TEXT_STYLE_ROLES.map((role) => [role, { meaning: `Text style of the ${role} role.` }]),
  ),
  ...Object.fromEntries(
    ['floating', 'snap', 'pinned', 'stretch', 'expandedHeight', 'crossAxisCount', 'showLoadingPlaceholder']
      .concat([
        'enableHeroTransition',
        'minimumDelay',
        'maximumDelay',
        'edgeToEdge',
        'forceRtl',
        'debugOverlay',
      ])
      .map((field) => [field, UNREAD]),
  ),
  'splashScreen.enabled': UNREAD,
  ...Object.fromEntries(
    [
      'apiKey',
      'authDomain',
      'databaseURL',
      'projectId',
      'storageBucket',
      'messagingSenderId',
      'appId',
      'measurementId',
    ].map((field) => [`options.${field}`, CLOUD_OPTION]),
  ),
};
