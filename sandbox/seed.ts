// The demo organisation: Stowarzyszenie Vorlan, app 1001, office 501 (lib/configuration).
import type { Json, SeedData, SeedMessage, SeedThread } from './seedTypes';

/**
 * Serves as an identity as well as a login: seed entries name it in `by` to mark posts written by
 * this member, and `demoSeed` compares thread authors with it. Using the constant in all these
 * places keeps the author and the user record equal, since the comparison is an exact string
 * match.
 */
export const DEMO_EMAIL = 'demo@vorlan.example';
/**
 * Goes into the seed twice, in the `demo` credentials and in the first user record, so both places
 * have to keep reading this constant or the advertised login would no longer match the account.
 */
export const DEMO_PASSWORD = 'Vorlan2024';
/**
 * The second member belongs to news and sport, has no favourites and a null `msisdn`, which gives
 * the seed an account that differs from the demo one. No seeded thread or reply names this address
 * as its author.
 */
export const SECOND_EMAIL = 'anna.nowak@vorlan.example';
/**
 * Appears just in the second user record; the `demo` field of the seed carries the first member's
 * credentials.
 */
export const SECOND_PASSWORD = 'Sportowa1';

/**
 * Has no trailing slash, because paths are appended directly, as in `${SITE}/skladki`. The bare
 * value is also the `website` of the seed and the content of link 401.
 */
const SITE = 'https://vorlan.example';
/**
 * Holds a complete href with its scheme, ready to drop into an anchor. The visible number is typed
 * out separately in each text, so changing the number means changing those texts as well as this
 * constant.
 */
const PHONE = 'tel:+48221234567';
/**
 * Like `PHONE`, this is an href and not display text: the `mailto:` prefix is part of the value,
 * and the address that readers see is repeated by hand inside each anchor.
 */
const MAIL = 'mailto:kontakt@vorlan.example';

/** Group ids of the demo organisation. */
export const GROUPS = {
  news: 11,
  events: 12,
  volunteers: 13,
  sport: 14,
  board: 15,
  culture: 16,
} as const;
/**
 * The same object under a shorter name, not a copy. `as const` makes the ids literal and readonly
 * for the type checker, with no freezing at run time.
 */
const G = GROUPS;

/**
 * Describes a thread without absolute dates or ids. `buildThreads` derives the thread id, the
 * creation time and the default `umId` from the entry's position in `THREADS`, so inserting or
 * removing an entry in the middle shifts those values for the entries after it. Adding at the end
 * keeps the existing ids but moves the older threads 40 hours further back.
 */
interface ThreadSeed {
  /**
   * Also acts as a lookup key: `FAVOURITE_TITLES` finds threads by their exact title, so a
   * reworded title has to be changed there too.
   */
  title: string;
  /**
   * A member sees a thread when at least one of these ids is among the member's groups. An empty
   * array matches nobody, so such a thread is reachable just through its author, as with the
   * membership card question that the demo member starts.
   */
  groups: number[];
  /**
   * Copied unchanged into the first message. Organisation texts are HTML built with `p`, while the
   * posts written by a member are plain text without tags.
   */
  body: string;
  /** Later messages of the thread: the organisation's, or a member's when `by` names one. */
  more?: { body: string; by?: string; hoursLater: number }[];
  /** A thread started by this member in the app. */
  by?: string;
  /**
   * Three cases are kept apart: a number or null is copied to the first message as it stands,
   * while leaving the field out lets `buildThreads` choose. Null is therefore not the same as
   * absent, and two organisation threads set it explicitly.
   */
  umId?: number | null;
}

/**
 * Wraps each argument in its own paragraph and joins them without a separator, so p('a', 'b')
 * gives <p>a</p><p>b</p>. Nothing is escaped, which is what lets the texts carry anchors and
 * <strong>; a literal < or & in a text has to be written as an entity.
 */
const p = (...paragraphs: string[]) => paragraphs.map((text) => `<p>${text}</p>`).join('');

// In the order they were sent, oldest first.
const THREADS: ThreadSeed[] = [
  {
    title: 'Witamy w aplikacji Vorlan',
    groups: [G.news],
    body: p(
      'Drodzy Członkowie, od dziś wszystkie ważne informacje stowarzyszenia znajdziecie w tej aplikacji.',
      `Więcej o nas przeczytacie w zakładce <a href="//article/101">O stowarzyszeniu</a>, a na pytania odpowiadamy pod numerem <a href="${PHONE}">22 123 45 67</a> i pod adresem <a href="${MAIL}">kontakt@vorlan.example</a>.`,
      `Zapraszamy też na naszą stronę <a href="${SITE}">vorlan.example</a>.`,
    ),
    umId: null,
  },
  {
    title: 'Zmiana godzin pracy biura',
    groups: [G.news],
    body: p(
      'Od przyszłego poniedziałku biuro stowarzyszenia będzie czynne od poniedziałku do piątku w godzinach 9:00–17:00, a w czwartki do 19:00.',
      `W pilnych sprawach prosimy dzwonić pod numer <a href="${PHONE}">22 123 45 67</a>.`,
    ),
  },
  {
    title: 'Turniej siatkówki plażowej',
    groups: [G.sport],
    body: p(
      'W sobotę o 10:00 na boiskach przy ul. Nadwiślańskiej rozegramy turniej siatkówki plażowej. Drużyny dwuosobowe zgłaszajcie do czwartku.',
      `Regulamin turnieju: <a href="${SITE}/sport/siatkowka">vorlan.example/sport/siatkowka</a>.`,
    ),
  },
  {
    title: 'Walne zebranie członków – 14 marca',
    groups: [G.news, G.board],
    body: p(
      'Zapraszamy na walne zebranie członków, które odbędzie się 14 marca o 18:00 w sali konferencyjnej przy ul. Lipowej 12.',
      'Porządek obrad: sprawozdanie zarządu, absolutorium, wybór komisji rewizyjnej, wolne wnioski.',
      `Pełnomocnictwa można przesyłać na adres <a href="mailto:zarzad@vorlan.example">zarzad@vorlan.example</a>. Kontakty do członków zarządu znajdziecie na <a href="//list/201">liście kontaktów</a>.`,
    ),
    more: [
      {
        hoursLater: 30,
        body: p(
          'Przypominamy, że materiały na walne zebranie są już dostępne w biurze. Listę obecności wyłożymy pół godziny przed rozpoczęciem.',
        ),
      },
    ],
  },
  {
    title: 'Zbiórka żywności przed świętami',
    groups: [G.volunteers],
    body: p(
      'Rusza świąteczna zbiórka żywności. Potrzebujemy wolontariuszy w sklepach na osiedlu w piątek i sobotę, na zmianach po cztery godziny.',
      'Najbardziej potrzebne są: kasza, makaron, konserwy, olej i słodycze dla dzieci.',
    ),
    more: [
      {
        hoursLater: 20,
        body: p(
          'Dziękujemy! Na piątek mamy już komplet. Wciąż brakuje osób na sobotnie popołudnie.',
        ),
      },
      {
        hoursLater: 70,
        body: p(
          'Zebraliśmy 1240 kg żywności! Paczki trafią do 85 rodzin. Ogromne podziękowania dla wszystkich wolontariuszy.',
          `Lista punktów, do których przekazujemy dary: <a href="//list/202">punkty pomocy</a>.`,
        ),
      },
    ],
  },
  {
    title: 'Przypomnienie o składce członkowskiej',
    groups: [G.news],
    body: p(
      'Przypominamy, że składkę członkowską za bieżący rok (60 zł) należy wpłacić do końca marca.',
      `Numer konta i tytuł przelewu znajdziecie na stronie <a href="${SITE}/skladki">vorlan.example/skladki</a>.`,
    ),
    more: [
      {
        hoursLater: 5,
        by: DEMO_EMAIL,
        body: 'Czy składkę można zapłacić gotówką w biurze?',
      },
      {
        hoursLater: 8,
        body: p(
          'Tak, w godzinach pracy biura można zapłacić gotówką lub kartą. Potwierdzenie wydamy od ręki.',
        ),
      },
    ],
  },
  {
    title: 'Galeria z pikniku rodzinnego już dostępna',
    groups: [G.events],
    body: p(
      'Dziękujemy za wspólną zabawę na pikniku! Zdjęcia z konkursów, koncertu i ogniska obejrzycie w <a href="//gallery/301">galerii z pikniku</a>.',
      'Jeśli chcecie, aby któreś zdjęcie zostało usunięte, napiszcie do nas.',
    ),
  },
  {
    title: 'Nowy regulamin korzystania ze świetlicy',
    groups: [G.news],
    body: p(
      'Zarząd przyjął nowy regulamin korzystania ze świetlicy. Najważniejsza zmiana: rezerwacje sali przyjmujemy najpóźniej trzy dni przed terminem.',
      'Cały tekst przeczytacie tutaj: <a href="//article/104">Regulamin świetlicy</a>.',
    ),
  },
  {
    title: 'Warsztaty pierwszej pomocy',
    groups: [G.events, G.volunteers],
    body: p(
      'Zapraszamy na bezpłatne warsztaty pierwszej pomocy prowadzone przez ratowników medycznych. Zajęcia trwają cztery godziny, liczba miejsc jest ograniczona.',
      `Zapisy przez formularz na stronie <a href="${SITE}/zapisy">vorlan.example/zapisy</a> lub telefonicznie: <a href="${PHONE}">22 123 45 67</a>.`,
    ),
  },
  {
    title: 'Posiedzenie zarządu – porządek obrad',
    groups: [G.board],
    body: p(
      'Posiedzenie zarządu w środę o 17:30. W porządku: plan wydarzeń na wiosnę, wniosek o dotację z urzędu dzielnicy, remont świetlicy.',
      'Proszę o przesłanie uwag do projektu budżetu do wtorku.',
    ),
    umId: null,
  },
  {
    title: 'Nowe godziny na hali sportowej',
    groups: [G.sport],
    body: p(
      'Od przyszłego tygodnia gramy na hali przy Szkole Podstawowej nr 12 we wtorki od 19:00 do 21:00. Obuwie zmienne obowiązkowe.',
    ),
  },
  {
    title: 'Dyżury wolontariuszy w lutym',
    groups: [G.volunteers],
    body: p(
      'Grafik dyżurów w punkcie wydawania paczek na luty jest już gotowy. Prosimy sprawdzić swoje terminy i zgłaszać zmiany koordynatorce.',
      'Kontakt do koordynatorki: <a href="mailto:wolontariat@vorlan.example">wolontariat@vorlan.example</a>, tel. <a href="tel:+48501234567">501 234 567</a>.',
    ),
  },
  {
    title: 'Koncert kolęd w kościele św. Anny',
    groups: [G.events],
    body: p(
      'Chór stowarzyszenia zaprasza na koncert kolęd i pastorałek w niedzielę o 16:00 w kościele św. Anny. Wstęp wolny, zbieramy datki na świetlicę.',
    ),
  },
  {
    title: 'Wyniki ankiety członkowskiej',
    groups: [G.news],
    body: p(
      'Dziękujemy za wypełnienie ankiety! Odpowiedziało 214 osób. Najczęściej prosiliście o więcej wyjazdów i zajęć dla dzieci.',
      'Szczegółowe wyniki opisujemy w <a href="//article/103">aktualnościach</a>.',
    ),
  },
  {
    title: 'Awaria ogrzewania w świetlicy',
    groups: [G.news],
    body: p(
      'Z powodu awarii ogrzewania świetlica będzie dziś nieczynna. Zajęcia popołudniowe zostają odwołane.',
    ),
    more: [
      {
        hoursLater: 26,
        body: p('Ogrzewanie zostało naprawione, od jutra zajęcia odbywają się zgodnie z planem.'),
      },
    ],
  },
  {
    title: 'Zapisy na zimowy wyjazd w góry',
    groups: [G.events],
    body: p(
      'Ruszają zapisy na zimowy wyjazd do Zakopanego w ostatnim tygodniu ferii. Koszt 890 zł obejmuje przejazd, noclegi i wyżywienie.',
      'Tak było w zeszłym roku: <a href="//gallery/302">galeria z zimowego wyjazdu</a>.',
    ),
  },
  {
    title: 'Szukamy kierowców do przewozu darów',
    groups: [G.volunteers],
    body: p(
      'Potrzebujemy dwóch kierowców z samochodem osobowym do przewiezienia darów z magazynu Banku Żywności do świetlicy w sobotę rano. Zwracamy koszty paliwa.',
      `Zgłoszenia: <a href="${PHONE}">22 123 45 67</a>.`,
    ),
  },
  {
    title: 'Bieg charytatywny – zapisy',
    groups: [G.sport],
    body: p(
      'Zapraszamy na bieg charytatywny na 5 km wokół Parku Skaryszewskiego. Wpisowe w całości przekażemy na leczenie Zosi.',
      `Zapisy: <a href="${SITE}/bieg">vorlan.example/bieg</a>.`,
    ),
  },
  {
    title: 'Sprawozdanie finansowe za ubiegły rok',
    groups: [G.board],
    body: p(
      `Sprawozdanie finansowe za ubiegły rok jest gotowe do zatwierdzenia. Dokument znajdziecie tutaj: <a href="${SITE}/dokumenty/sprawozdanie-finansowe.pdf">sprawozdanie finansowe (PDF)</a>.`,
      'Uwagi przyjmuje skarbnik do końca tygodnia.',
    ),
  },
  {
    title: 'Punkty pomocy w okolicy',
    groups: [G.news],
    body: p(
      'Przygotowaliśmy listę miejsc, w których można otrzymać wsparcie: bank żywności, porady prawne, jadłodzielnię i telefon zaufania.',
      'Zajrzyjcie na <a href="//list/202">listę punktów pomocy</a> i przekażcie ją potrzebującym.',
    ),
  },
  {
    title: 'Dzień otwarty stowarzyszenia',
    groups: [G.news, G.events],
    body: p(
      'W sobotę od 11:00 do 15:00 zapraszamy na dzień otwarty. Pokażemy, czym się zajmujemy, będzie kawa, ciasto i zajęcia dla dzieci.',
      'Przyprowadźcie znajomych, którzy chcieliby do nas dołączyć!',
    ),
  },
  {
    title: 'Kurs języka angielskiego dla seniorów',
    groups: [G.events],
    body: p(
      'Od października prowadzimy kurs języka angielskiego dla seniorów na poziomie podstawowym. Zajęcia w poniedziałki i środy o 10:00.',
      'Zapisy w biurze lub pod adresem <a href="mailto:kursy@vorlan.example">kursy@vorlan.example</a>.',
    ),
  },
  {
    title: 'Podziękowania dla darczyńców',
    groups: [G.news],
    body: p(
      'Dzięki Waszym wpłatom kupiliśmy nowe stoły i krzesła do świetlicy oraz sprzęt nagłośnieniowy. Z całego serca dziękujemy!',
    ),
  },
  {
    title: 'Zmiana numeru konta bankowego',
    groups: [G.news],
    body: p(
      '<strong>Uwaga:</strong> od 1 kwietnia stowarzyszenie ma nowy numer konta bankowego. Stary rachunek zostanie zamknięty z końcem kwietnia.',
      `Nowy numer znajdziecie na stronie <a href="${SITE}/skladki">vorlan.example/skladki</a>. W razie wątpliwości zadzwońcie: <a href="${PHONE}">22 123 45 67</a>.`,
    ),
  },
  {
    title: 'Spotkanie koordynatorów wolontariatu',
    groups: [G.volunteers],
    body: p(
      'Spotkanie koordynatorów wolontariatu w czwartek o 18:00 w świetlicy. Omówimy grafik na kolejny kwartał i szkolenia dla nowych osób.',
    ),
    more: [
      {
        hoursLater: 50,
        body: p(
          'Notatka ze spotkania jest dostępna u koordynatorki. Następne spotkanie za miesiąc, w tym samym miejscu.',
        ),
      },
    ],
  },
  {
    title: 'Wyjście na ściankę wspinaczkową',
    groups: [G.sport],
    body: p(
      'W piątek o 18:00 idziemy na ściankę wspinaczkową na Woli. Sprzęt można wypożyczyć na miejscu, instruktor pomoże początkującym.',
    ),
  },
  {
    title: 'Nabór do komisji rewizyjnej',
    groups: [G.board],
    body: p(
      'Przyjmujemy zgłoszenia kandydatów do komisji rewizyjnej. Kandydat musi być członkiem stowarzyszenia od co najmniej roku.',
      'Zgłoszenia prosimy przesyłać na adres <a href="mailto:zarzad@vorlan.example">zarzad@vorlan.example</a>.',
    ),
  },
  {
    title: 'Wycieczka do Kazimierza Dolnego',
    groups: [G.events],
    body: p(
      'Jednodniowa wycieczka do Kazimierza Dolnego: zwiedzanie z przewodnikiem, rejs po Wiśle i obiad. Wyjazd spod biura o 7:30.',
      'O miasteczku: <a href="https://pl.wikipedia.org/wiki/Kazimierz_Dolny">Kazimierz Dolny w Wikipedii</a>.',
    ),
  },
  {
    title: 'Bezpłatne porady prawne',
    groups: [G.news],
    body: p(
      'W każdy drugi wtorek miesiąca od 16:00 do 18:00 w biurze dyżuruje radca prawny. Porady są bezpłatne dla członków stowarzyszenia.',
      `Na dyżur trzeba się zapisać: <a href="${PHONE}">22 123 45 67</a> lub <a href="mailto:porady@vorlan.example">porady@vorlan.example</a>.`,
    ),
  },
  {
    title: 'Akcja sprzątania parku',
    groups: [G.volunteers],
    body: p(
      'W niedzielę sprzątamy Park Skaryszewski. Zbiórka o 10:00 przy głównej bramie. Rękawice i worki zapewniamy.',
    ),
  },
  {
    title: 'Nowe zdjęcia w galerii',
    groups: [G.events],
    body: p(
      'Dodaliśmy nowe zdjęcia do <a href="//gallery/301">galerii z pikniku</a> i do <a href="//gallery/302">galerii z zimowego wyjazdu</a>. Miłego oglądania!',
    ),
  },
  {
    title: 'Przerwa techniczna w aplikacji',
    groups: [G.news],
    body: p(
      'W nocy z soboty na niedzielę, między 1:00 a 3:00, aplikacja może działać z przerwami z powodu prac technicznych. Przepraszamy za utrudnienia.',
      'Szczegóły w <a href="//article/105">komunikacie</a>.',
    ),
  },
  {
    title: 'Budżet na przyszły rok – konsultacje',
    groups: [G.board],
    body: p(
      'Przesyłam projekt budżetu na przyszły rok. Proszę o uwagi, zwłaszcza do pozycji „remont świetlicy” i „wyjazdy”.',
    ),
    more: [
      {
        hoursLater: 10,
        body: p('Uwzględniliśmy uwagi skarbnika, poprawiona wersja jest w biurze.'),
      },
      {
        hoursLater: 40,
        body: p('Budżet został przyjęty jednogłośnie. Dziękuję wszystkim za pracę.'),
      },
    ],
  },
  {
    title: 'Pytanie o legitymację członkowską',
    groups: [],
    by: DEMO_EMAIL,
    body: 'Dzień dobry, zgubiłam legitymację członkowską. Czy mogę dostać nową?',
    more: [
      {
        hoursLater: 4,
        body: p(
          'Dzień dobry, oczywiście. Duplikat wydajemy w biurze od ręki, wystarczy dowód osobisty. Opłata wynosi 10 zł.',
        ),
      },
    ],
  },
  {
    title: 'Mikołajki dla dzieci',
    groups: [G.events],
    body: p(
      'Szóstego grudnia o 17:00 zapraszamy dzieci na mikołajki w świetlicy. Będą zabawy, warsztaty pierniczków i oczywiście Mikołaj z prezentami.',
      'Prosimy o zgłoszenie dzieci do końca listopada.',
    ),
  },
  {
    title: 'Zmiany w statucie',
    groups: [G.board],
    body: p(
      'Projekt zmian w statucie dotyczy kadencji zarządu i składek honorowych. Obecny tekst znajdziecie w artykule <a href="//article/102">Statut stowarzyszenia</a>.',
    ),
  },
  {
    title: 'Honorowe krwiodawstwo – zbiórka krwi',
    groups: [G.news, G.volunteers],
    body: p(
      'We wtorek od 9:00 do 14:00 przed biurem stanie krwiobus. Każdy dawca otrzyma zaświadczenie i posiłek regeneracyjny.',
      `Informacje o tym, kto może oddać krew: <a href="https://www.gov.pl/web/zdrowie">gov.pl/web/zdrowie</a>.`,
    ),
  },
  {
    title: 'Wieczór filmowy w świetlicy',
    groups: [G.events],
    body: p(
      'W piątek o 19:00 wieczór polskiego kina: pokażemy „Rejs” Marka Piwowskiego. Popcorn i herbata na miejscu.',
    ),
  },
  {
    title: 'Kontakt z koordynatorem dzielnicy',
    groups: [G.news],
    body: p(
      'Każda dzielnica ma swojego koordynatora. Dane kontaktowe wszystkich osób znajdziecie na <a href="//list/201">liście kontaktów</a>.',
    ),
  },
  {
    title: 'Ubezpieczenie wolontariuszy',
    groups: [G.volunteers],
    body: p(
      'Przypominamy, że wszyscy wolontariusze są ubezpieczeni od następstw nieszczęśliwych wypadków. Prosimy o podpisanie porozumień wolontariackich w biurze.',
    ),
  },
  {
    title: 'Podsumowanie roku',
    groups: [G.news],
    body: p(
      'To był dobry rok: 42 wydarzenia, 3 wyjazdy, ponad 1200 kg zebranej żywności i 60 nowych członków.',
      'Więcej w artykule <a href="//article/101">O stowarzyszeniu</a>, a zdjęcia w <a href="//gallery/301">galerii</a>. Dziękujemy, że jesteście z nami!',
    ),
    more: [
      {
        hoursLater: 3,
        by: DEMO_EMAIL,
        body: 'Gratulacje dla całego zespołu!',
      },
    ],
  },
  {
    title: 'Wniosek o dotację złożony',
    groups: [G.board],
    body: p(
      'Wniosek o dotację z urzędu dzielnicy na zajęcia dla seniorów został złożony. Wyniki konkursu poznamy w ciągu sześciu tygodni.',
    ),
  },
  {
    title: 'Zajęcia plastyczne dla dzieci',
    groups: [G.events],
    body: p(
      'W każdą środę o 16:30 zajęcia plastyczne dla dzieci od 6 do 12 lat. Materiały zapewniamy, prosimy tylko o wygodny strój.',
    ),
  },
  {
    title: 'Życzenia świąteczne',
    groups: [G.news],
    body: p(
      'Zdrowych, spokojnych i radosnych Świąt oraz szczęśliwego Nowego Roku życzy Zarząd Stowarzyszenia Vorlan!',
      `Biuro będzie nieczynne od 24 do 26 grudnia. W pilnych sprawach: <a href="${MAIL}">kontakt@vorlan.example</a>.`,
    ),
  },
];

/**
 * Matched with strict equality, including the en dash in the first title. A title that matches no
 * thread is dropped silently, so a typo shows up as a missing favourite and not as an error. With
 * the current `THREADS` these resolve to thread ids 1204, 1206, 1224 and 1229.
 */
const FAVOURITE_TITLES = [
  'Walne zebranie członków – 14 marca',
  'Przypomnienie o składce członkowskiej',
  'Zmiana numeru konta bankowego',
  'Bezpłatne porady prawne',
];
/**
 * Used as a negative end index in `slice(0, -UNREAD_NEWEST)`, so it has to stay above zero:
 * slice(0, -0) is an empty array and would leave every thread unread instead of none. If the
 * member saw seven threads or fewer, the read list would be empty as well.
 */
const UNREAD_NEWEST = 7;

/**
 * Turns `THREADS` into dated threads in two passes. The first creates each thread with its
 * messages at id 0, the second numbers the messages of all threads together by time. Numbering has
 * to wait for the first pass because a late reply in one thread can be newer than the opening
 * message of the next.
 */
function buildThreads(now: Date): SeedThread[] {
  // One hour in milliseconds, the unit for all offsets below. The entry at index 10 of 44 is dated
  // 34 * 40 = 1360 hours back plus 370 % 300 = 70 minutes, so 1361 h 10 min before `now`. The
  // minute part stays below five hours, far less than the 40-hour step, so opening messages keep
  // the order of the array. The oldest lies 1760 hours back, the newest 41 h 31 min.
  const hour = 3600_000;
  // Stays in the order of `THREADS`, which is also the order of creation time, since the sort
  // further down touches just the flat message list. `demoSeed` relies on this when it takes the
  // second member's first ten threads.
  const threads: SeedThread[] = [];
  // A flat list across threads that holds the same message objects as each thread's own `messages`
  // array. Sorting it leaves the arrays in the threads alone, yet an id set through it is visible
  // there.
  const messages: SeedMessage[] = [];
  THREADS.forEach((seedThread, index) => {
    // About every 40 hours going back from now, at varied times of the day.
    const created = new Date(
      now.getTime() - (THREADS.length - index) * 40 * hour - ((index * 37) % 300) * 60_000,
    );
    // The id 0 is a placeholder until the numbering at the end. `author` stays undefined for the
    // organisation's posts, and that absence is what tells them from a member's.
    const root: SeedMessage = { id: 0, content: seedThread.body, created, author: seedThread.by };
    // The test is against undefined so that an explicit null is carried over instead of being
    // replaced by the default. Without an explicit value, an organisation thread gets 880000 plus
    // its index, except where index % 9 is 4, that is 4, 13, 22, 31 and 40. Those five, and a
    // thread started by a member, end up with no `umId` property at all.
    if (seedThread.umId !== undefined) root.umId = seedThread.umId;
    else if (!seedThread.by && index % 9 !== 4) root.umId = 880_000 + index;
    // Each `hoursLater` counts from the opening message, not from the previous reply. The result
    // is capped at one hour before `now`, so a reply never lies in the future: 50 hours after the
    // newest thread would be about 8.5 hours ahead and would be pulled back. A member's reply gets
    // a null `umId`; the organisation's replies within one thread share a value, for example
    // 880504 for both replies at index 4.
    const later = (seedThread.more ?? []).map((m) => ({
      id: 0,
      content: m.body,
      created: new Date(Math.min(created.getTime() + m.hoursLater * hour, now.getTime() - hour)),
      author: m.by,
      umId: m.by ? null : 880_500 + index,
    }));
    // Ids run from 1201 for the first entry to 1244 for the last of the 44. The opening message
    // comes first and replies follow in the order they are listed, so `more` should be written
    // with rising `hoursLater` to keep the array chronological.
    const thread: SeedThread = {
      id: 1201 + index,
      title: seedThread.title,
      groups: seedThread.groups,
      author: seedThread.by,
      messages: [root, ...later],
    };
    // The thread is stored before its messages have real ids, which works because the numbering
    // below changes the message objects in place.
    threads.push(thread);
    messages.push(...thread.messages);
  });
  // Message ids grow with time, as the server hands them out.
  messages
    .sort((a, b) => a.created.getTime() - b.created.getTime())
    .forEach((message, index) => {
      // Overwrites the placeholder in the shared object. Ids are unique across threads and can
      // interleave: the food collection thread at index 4 gets 7006, 7007 and 7011, because the
      // next thread's opening message and two replies fall before its 70-hour reply. Messages with
      // equal times keep the order in which they were added, since the sort is stable.
      message.id = 7001 + index;
    });
  // By now each message inside these threads has its final id, although the numbering went through
  // the flat list.
  return threads;
}

/**
 * Builds the pair of picture fields to be spread into a list element or gallery image; img('list',
 * 201, 3) gives paths ending in /media/list/201/3.png and /media/list/201/3-thumb.png.
 * `{{origin}}` has no dollar sign, so it is not interpolated here and stays in the string as
 * literal text for a later replacement.
 */
function img(kind: string, owner: number, id: number) {
  return {
    image: `{{origin}}/media/${kind}/${owner}/${id}.png`,
    thumbnail: `{{origin}}/media/${kind}/${owner}/${id}-thumb.png`,
  };
}

/**
 * Each `type` and `id` pair points to an entry in `articles`, `lists`, `galleries` or `links`, so
 * an id changed here has to change there too. The same content may appear twice: list 201 is both
 * a top-level item and a child of article 101, while articles 102 and 105 occur just as children.
 * `position` is independent of the array order, since the second item has position 3 and the third
 * has position 2.
 */
const menu: Json[] = [
  {
    id: 101,
    position: 1,
    value: 'O stowarzyszeniu',
    type: 'article',
    icon: 'fa-info-circle',
    iconName: 'info',
    children: [
      { id: 301, position: 1, value: 'Piknik rodzinny', type: 'gallery', icon: '', name: 'piknik' },
      { id: 201, position: 2, value: 'Kontakty', type: 'list', icon: '', name: 'kontakty' },
      {
        id: 102,
        position: 3,
        value: 'Statut stowarzyszenia',
        type: 'article',
        icon: '',
        name: 'statut',
      },
    ],
  },
  {
    id: 103,
    position: 3,
    value: 'Aktualności',
    type: 'article',
    icon: 'fa-newspaper',
    iconName: 'news',
    children: [
      { id: 105, position: 1, value: 'Komunikat', type: 'article', icon: '', name: 'komunikat' },
      {
        id: 302,
        position: 2,
        value: 'Zimowy wyjazd w góry',
        type: 'gallery',
        icon: '',
        name: 'zima',
      },
      { id: 202, position: 3, value: 'Punkty pomocy', type: 'list', icon: '', name: 'pomoc' },
    ],
  },
  {
    id: 201,
    position: 2,
    value: 'Kontakty',
    type: 'list',
    icon: 'fa-address-book',
    iconName: 'list',
    children: [],
  },
  {
    id: 202,
    position: 5,
    value: 'Punkty pomocy',
    type: 'list',
    icon: 'fa-hands-helping',
    iconName: 'list',
    children: [],
  },
  {
    id: 301,
    position: 4,
    value: 'Galeria: piknik rodzinny',
    type: 'gallery',
    icon: 'fa-images',
    iconName: 'gallery',
    children: [],
  },
  {
    id: 302,
    position: 6,
    value: 'Galeria: zimowy wyjazd',
    type: 'gallery',
    icon: 'fa-images',
    iconName: '',
    children: [],
  },
  {
    id: 104,
    position: 7,
    value: 'Regulamin świetlicy',
    type: 'article',
    icon: 'fa-book',
    iconName: 'book',
    children: [],
  },
  {
    id: 401,
    position: 8,
    value: 'Strona stowarzyszenia',
    type: 'link',
    icon: 'fa-globe',
    iconName: 'link',
    children: [],
  },
  {
    id: 402,
    position: 9,
    value: 'Kalendarz wydarzeń',
    type: 'link',
    icon: 'fa-calendar',
    iconName: 'calendar',
    children: [],
  },
];

/**
 * Content is raw HTML, with `p` for the running paragraphs and plain strings for headings, lists
 * and images that must not sit inside a paragraph. Links of the form //type/id, such as
 * //gallery/301, name other seeded content by its id, and thread texts use them as well, so
 * renumbering an entry breaks the links to it.
 */
const articles: Json[] = [
  {
    id: 101,
    value: 'O stowarzyszeniu',
    type: 'article',
    content:
      '<h2>Kim jesteśmy</h2>' +
      p(
        'Stowarzyszenie Vorlan działa na warszawskiej Pradze od 2009 roku. Zrzeszamy ponad 600 członków: sąsiadów, wolontariuszy i przyjaciół dzielnicy.',
        'Prowadzimy świetlicę, organizujemy zbiórki żywności, wyjazdy, kursy i spotkania. Wszystko to dzięki pracy wolontariuszy i wsparciu darczyńców.',
      ) +
      '<img src="{{origin}}/media/article/101/1.png" alt="Świetlica stowarzyszenia"/>' +
      '<h3>Zobacz także</h3>' +
      '<ul>' +
      '<li><a href="//gallery/301">Zdjęcia z pikniku rodzinnego</a></li>' +
      '<li><a href="//list/201">Kontakty do zarządu i biura</a></li>' +
      '<li><a href="//article/102">Statut stowarzyszenia</a></li>' +
      '</ul>' +
      p(
        `Biuro: ul. Lipowa 12, 00-950 Warszawa, tel. <a href="${PHONE}">22 123 45 67</a>, e-mail <a href="${MAIL}">kontakt@vorlan.example</a>, strona <a href="${SITE}">vorlan.example</a>.`,
      ),
  },
  {
    id: 102,
    value: 'Statut stowarzyszenia',
    type: 'article',
    content:
      '<h2>Statut Stowarzyszenia Vorlan</h2>' +
      '<h3>Rozdział I. Postanowienia ogólne</h3>' +
      p(
        '§ 1. Stowarzyszenie nosi nazwę „Stowarzyszenie Vorlan” i działa na podstawie ustawy Prawo o stowarzyszeniach oraz niniejszego statutu.',
        '§ 2. Siedzibą stowarzyszenia jest miasto stołeczne Warszawa.',
      ) +
      '<h3>Rozdział II. Cele i sposoby działania</h3>' +
      p(
        '§ 3. Celem stowarzyszenia jest integracja mieszkańców, pomoc osobom w trudnej sytuacji życiowej oraz rozwój kultury i sportu w dzielnicy.',
      ) +
      '<h3>Rozdział III. Członkowie</h3>' +
      p(
        '§ 4. Członkiem zwyczajnym może zostać każda pełnoletnia osoba, która złoży deklarację i opłaci składkę.',
        `Pełny tekst statutu w formacie PDF: <a href="${SITE}/dokumenty/statut.pdf">vorlan.example/dokumenty/statut.pdf</a>.`,
      ),
  },
  {
    id: 103,
    value: 'Aktualności',
    type: 'article',
    content:
      '<h2>Wyniki ankiety członkowskiej</h2>' +
      p(
        'W ankiecie wzięło udział 214 osób. 68% z Was chce więcej wyjazdów, 54% – zajęć dla dzieci, a 41% – kursów językowych.',
        'Już teraz zaplanowaliśmy dodatkowy wyjazd w góry i drugi termin zajęć plastycznych. O szczegółach będziemy informować w wiadomościach.',
      ) +
      '<h2>Nowe zajęcia</h2>' +
      p(
        'Od października ruszają kurs języka angielskiego dla seniorów i zajęcia plastyczne dla dzieci. Zapisy w biurze.',
        'Więcej o nas przeczytacie w artykule <a href="//article/101">O stowarzyszeniu</a>.',
      ),
  },
  {
    id: 104,
    value: 'Regulamin świetlicy',
    type: 'article',
    content:
      '<h2>Regulamin korzystania ze świetlicy</h2>' +
      '<ol>' +
      '<li>Świetlica jest czynna od poniedziałku do piątku w godzinach 9:00–21:00.</li>' +
      '<li>Rezerwacje sali przyjmujemy najpóźniej trzy dni przed terminem.</li>' +
      '<li>Po zajęciach prosimy zostawić salę w takim stanie, w jakim była.</li>' +
      '<li>W świetlicy obowiązuje zakaz palenia i spożywania alkoholu.</li>' +
      '</ol>' +
      p(
        `Rezerwacje: <a href="${PHONE}">22 123 45 67</a> lub <a href="mailto:swietlica@vorlan.example">swietlica@vorlan.example</a>.`,
      ),
  },
  {
    // Published without a title: the app shows "Brak tytułu".
    id: 105,
    type: 'article',
    content: p(
      'W nocy z soboty na niedzielę, między 1:00 a 3:00, prowadzimy prace techniczne na serwerze. Aplikacja może w tym czasie nie pobierać nowych wiadomości.',
      'Wszystkie dane pozostaną bezpieczne. Dziękujemy za cierpliwość.',
    ),
  },
];

/**
 * Elements differ in which fields they have: some are absent, some explicitly null, element 12 has
 * just a thumbnail, element 15 just a full image and element 13 neither. Code reading them has to
 * cope with each of these. In list 201, `order` names element ids and differs from the array
 * order, putting element 3 first; an element added there needs its id in that string as well.
 */
const lists: Json[] = [
  {
    id: 201,
    value: 'Kontakty',
    type: 'list',
    order: '3,1,2,4',
    elements: [
      {
        id: 1,
        title: 'Biuro stowarzyszenia',
        description: p(
          'Biuro jest czynne od poniedziałku do piątku w godzinach 9:00–17:00, w czwartki do 19:00.',
          'Tu opłacisz składkę, odbierzesz legitymację i zapiszesz się na wydarzenia.',
        ),
        link: SITE,
        address: 'ul. Lipowa 12, 00-950 Warszawa',
        email: 'kontakt@vorlan.example',
        phone_number: '+48 22 123 45 67',
        ...img('list', 201, 1),
      },
      {
        id: 2,
        title: 'Marta Zielińska – koordynatorka wolontariatu',
        description: p(
          'Marta układa grafik dyżurów i szkoli nowych wolontariuszy. Zobacz też <a href="//list/202">punkty pomocy</a>, z którymi współpracujemy.',
        ),
        email: 'wolontariat@vorlan.example',
        phone_number: '501 234 567',
        ...img('list', 201, 2),
      },
      {
        id: 3,
        title: 'Jan Kowalski – prezes zarządu',
        description: p('Dyżur prezesa: wtorki 16:00–18:00 w biurze stowarzyszenia.'),
        link: null,
        address: null,
        email: 'zarzad@vorlan.example',
        phone_number: '+48 600 700 800',
        ...img('list', 201, 3),
      },
      {
        id: 4,
        title: 'Księgowość',
        description: p('Sprawy składek, darowizn i rozliczeń. Prosimy o kontakt mailowy.'),
        address: 'ul. Lipowa 12, pokój 4, 00-950 Warszawa',
        email: 'ksiegowosc@vorlan.example',
        phone_number: '+48 22 123 45 68',
        image: null,
        thumbnail: null,
      },
    ],
  },
  {
    id: 202,
    value: 'Punkty pomocy',
    type: 'list',
    order: '',
    elements: [
      {
        id: 11,
        title: 'Bank Żywności – magazyn',
        description: p(
          'Tu odbieramy dary ze zbiórek. Wolontariusze pomagają przy rozładunku w soboty rano.',
        ),
        link: 'https://bankizywnosci.pl',
        address: 'ul. Magazynowa 5, 03-700 Warszawa',
        phone_number: '+48 22 555 01 02',
        ...img('list', 202, 11),
      },
      {
        id: 12,
        title: 'Punkt nieodpłatnych porad prawnych',
        description: p(
          'Bezpłatne porady dla mieszkańców dzielnicy. Obowiązują zapisy telefoniczne.',
        ),
        address: 'ul. Targowa 15, 03-733 Warszawa',
        email: 'porady@vorlan.example',
        phone_number: '+48 22 555 03 04',
        thumbnail: '{{origin}}/media/list/202/12-thumb.png',
      },
      {
        id: 13,
        title: 'Jadłodzielnia przy parafii',
        description: p(
          'Lodówka społeczna otwarta całą dobę. Zostaw jedzenie, którego nie zjesz, albo weź to, czego potrzebujesz.',
        ),
        address: 'ul. Kawęczyńska 4, 03-772 Warszawa',
      },
      {
        id: 14,
        title: 'Telefon zaufania dla dzieci i młodzieży',
        description: p(
          'Bezpłatny i anonimowy telefon <a href="tel:116111">116 111</a>, czynny całą dobę.',
        ),
        link: 'https://116111.pl',
        phone_number: '116 111',
        ...img('list', 202, 14),
      },
      {
        id: 15,
        title: 'Schronisko dla zwierząt – wolontariat',
        description: p(
          'Szukamy osób, które raz w tygodniu wyjdą na spacer z psami ze schroniska. Szczegóły u koordynatorki wolontariatu.',
        ),
        link: `${SITE}/schronisko`,
        email: 'wolontariat@vorlan.example',
        image: '{{origin}}/media/list/202/15.png',
      },
    ],
  },
];

/**
 * The position decides the image id, starting at 1, and through it the media path. Inserting a
 * caption in the middle moves the later captions to other pictures, and a ninth one would also
 * need its id added to `images_order` of gallery 301.
 */
const PICNIC = [
  'Konkurs przeciągania liny',
  'Koncert zespołu Praskie Nuty',
  'Malowanie twarzy dla dzieci',
  'Wspólne grillowanie',
  'Ognisko na zakończenie dnia',
  'Pokaz tańca ludowego',
  'Zwycięzcy biegu w workach',
  'Wszyscy uczestnicy pikniku',
];
/**
 * Numbered from 21, so these six captions become images 21 to 26 and share no id with the picnic
 * images 1 to 8.
 */
const WINTER = [
  'Widok na Giewont',
  'Kulig do Doliny Chochołowskiej',
  'Nauka jazdy na nartach',
  'Wieczór przy kominku',
  'Bitwa na śnieżki',
  'Zdjęcie grupowe na Gubałówce',
];

/**
 * The id is computed the same way for the field and for the media path, and the two have to stay
 * equal for a caption to keep its picture. In gallery 301, `images_order` is a permutation of 1 to
 * 8 that begins with 4, so the fourth caption is named first although the array starts with image
 * 1.
 */
const galleries: Json[] = [
  {
    id: 301,
    value: 'Piknik rodzinny',
    type: 'gallery',
    images_order: '4,1,2,3,8,5,6,7',
    images: PICNIC.map((description, i) => ({
      id: i + 1,
      description,
      ...img('gallery', 301, i + 1),
    })),
  },
  {
    id: 302,
    value: 'Zimowy wyjazd w góry',
    type: 'gallery',
    images_order: '',
    images: WINTER.map((description, i) => ({
      id: 21 + i,
      description,
      ...img('gallery', 302, 21 + i),
    })),
  },
];

/**
 * Here `content` is a bare URL, unlike the HTML that articles hold in the field of the same name.
 * Ids 401 and 402 match the two link items in `menu`.
 */
const links: Json[] = [
  { id: 401, value: 'Strona stowarzyszenia', type: 'link', content: SITE },
  { id: 402, value: 'Kalendarz wydarzeń', type: 'link', content: `${SITE}/kalendarz` },
];

/**
 * `active` and `required` are independent flags. Entry 3 is active but optional, and entry 4 is
 * required but inactive, its text saying that it is no longer collected. Looking at `required`
 * alone would therefore find three consents, while just entries 1 and 2 are both active and
 * required.
 */
const agreements: Json[] = [
  {
    id: 1,
    active: true,
    required: true,
    name: 'Akceptuję regulamin aplikacji',
    content: p(
      `Oświadczam, że zapoznałem się z <a href="${SITE}/regulamin">regulaminem aplikacji</a> i akceptuję jego postanowienia.`,
    ),
  },
  {
    id: 2,
    active: true,
    required: true,
    name: 'Zgoda na przetwarzanie danych osobowych',
    content: p(
      'Wyrażam zgodę na przetwarzanie moich danych osobowych przez Stowarzyszenie Vorlan w celu prowadzenia konta w aplikacji i przesyłania informacji członkowskich.',
    ),
  },
  {
    id: 3,
    active: true,
    required: false,
    name: 'Zgoda na informacje o wydarzeniach',
    content: p(
      'Chcę otrzymywać na adres e-mail informacje o wydarzeniach, wyjazdach i zbiórkach organizowanych przez stowarzyszenie.',
    ),
  },
  {
    id: 4,
    active: false,
    required: true,
    name: 'Zgoda na publikację wizerunku',
    content: p('Zgoda wycofana z użycia; nie jest już zbierana przy rejestracji.'),
  },
];

/**
 * Three separate HTML documents under fixed keys. The constant has no type annotation of its own,
 * so its shape is checked when `demoSeed` returns it as part of `SeedData`.
 */
const terms = {
  terms:
    '<h2>Regulamin aplikacji</h2>' +
    '<ol>' +
    '<li>Aplikacja służy członkom i sympatykom Stowarzyszenia Vorlan do odbierania wiadomości i przeglądania treści stowarzyszenia.</li>' +
    '<li>Konto zakłada się, podając adres e-mail i hasło oraz akceptując wymagane zgody.</li>' +
    '<li>Użytkownik może w każdej chwili usunąć konto w ustawieniach aplikacji.</li>' +
    '<li>Stowarzyszenie nie odpowiada za przerwy w działaniu aplikacji wynikające z prac technicznych.</li>' +
    '</ol>' +
    p(`Pytania dotyczące regulaminu: <a href="${MAIL}">kontakt@vorlan.example</a>.`),
  about:
    '<h2>O aplikacji</h2>' +
    p(
      'Aplikacja Stowarzyszenia Vorlan pozwala czytać wiadomości od stowarzyszenia, odpowiadać na nie i przeglądać artykuły, listy kontaktów oraz galerie.',
      `Masz pomysł, jak ją ulepszyć? Napisz do nas: <a href="${MAIL}">kontakt@vorlan.example</a> albo zadzwoń: <a href="${PHONE}">22 123 45 67</a>.`,
    ),
  privacy:
    '<h2>Polityka prywatności</h2>' +
    p(
      'Administratorem danych osobowych jest Stowarzyszenie Vorlan, ul. Lipowa 12, 00-950 Warszawa.',
      'Przetwarzamy adres e-mail, imię, nazwisko i numer telefonu wyłącznie w celu prowadzenia konta i kontaktu z członkami. Dane nie są przekazywane innym podmiotom.',
      `Masz prawo wglądu do swoich danych, ich poprawiania i usunięcia. Kontakt z inspektorem ochrony danych: <a href="mailto:iod@vorlan.example">iod@vorlan.example</a>.`,
    ),
};

/** The demo organisation, its two members and their messages, dated back from `now`. */
export function demoSeed(now: Date = new Date()): SeedData {
  // Threads and messages are built anew on each call, so their dates follow the `now` passed in. A
  // fixed `now` gives the same threads, ids and dates each time.
  const threads = buildThreads(now);
  // The author test is tied to `DEMO_EMAIL` whatever groups are passed in, so this helper fits the
  // demo member alone. Without that test the thread with no groups would be missing from the
  // member's own list.
  const visible = (groups: number[]) =>
    threads.filter((t) => t.author === DEMO_EMAIL || t.groups.some((g) => groups.includes(g)));
  // Takes the latest message and not the opening one, so a reply makes an old thread count as
  // recent. There is always at least the opening message; with an empty array Math.max would
  // return -Infinity.
  const lastActivity = (t: SeedThread) => Math.max(...t.messages.map((m) => m.created.getTime()));
  // Leaves out sport and culture. The four threads posted to sport alone, 1203, 1211, 1218 and
  // 1226, therefore stay outside this member's view, and no seeded thread is posted to culture.
  // The same array becomes the user's `groups`, which keeps membership and read state consistent.
  const demoGroups = [G.news, G.events, G.volunteers, G.board];
  // Oldest activity first, so that cutting from the end removes the most recently active threads.
  // Thread 1205 comes after 1206 here because its last reply, 70 hours in, is later than the
  // replies of 1206. `filter` returned a new array, so sorting in place does not disturb
  // `threads`. Of the 40 visible threads 33 are marked read, leaving 1238 to 1244 unread.
  const demoThreads = visible(demoGroups).sort((a, b) => lastActivity(a) - lastActivity(b));
  // Kept in creation order without a sort by activity. The two groups repeat the ones in the
  // second user record below, so both places have to change together. Of the 21 matching threads
  // the first ten are marked read, from 1201 to 1218, and the other 11 stay unread.
  const annaThreads = threads.filter((t) => t.groups.some((g) => g === G.news || g === G.sport));
  // The menu, articles, lists, galleries, links, agreements and terms are module constants handed
  // out by reference, as are the `groups` arrays inside the threads. A caller that modifies them
  // changes what the next call returns, so they should be treated as read-only or copied first.
  return {
    appId: 1001,
    officeId: 501,
    website: SITE,
    demo: { email: DEMO_EMAIL, password: DEMO_PASSWORD },
    groups: [
      { pk: G.news, name: 'Aktualności', internal: false },
      { pk: G.events, name: 'Wydarzenia', internal: false },
      { pk: G.volunteers, name: 'Wolontariat', internal: false },
      { pk: G.sport, name: 'Sport i rekreacja', internal: false },
      { pk: G.board, name: 'Zarząd', internal: true },
      { pk: G.culture, name: 'Kultura', internal: false },
    ],
    defaultGroups: [G.news, G.events],
    users: [
      {
        email: DEMO_EMAIL,
        password: DEMO_PASSWORD,
        groups: demoGroups,
        profile: { msisdn: '600123456', firstname: 'Katarzyna', lastname: 'Wiśniewska' },
        readThreads: demoThreads.slice(0, -UNREAD_NEWEST).map((t) => t.id),
        favouriteThreads: threads
          .filter((t) => FAVOURITE_TITLES.includes(t.title))
          .map((t) => t.id),
      },
      {
        email: SECOND_EMAIL,
        password: SECOND_PASSWORD,
        groups: [G.news, G.sport],
        profile: { msisdn: null, firstname: 'Anna', lastname: 'Nowak' },
        readThreads: annaThreads.slice(0, 10).map((t) => t.id),
        favouriteThreads: [],
      },
    ],
    threads,
    menuStructure: 'tree',
    menu,
    articles,
    lists,
    galleries,
    links,
    agreements,
    terms,
  };
}
