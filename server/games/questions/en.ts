// English questions. Every question is about the teller: both phones show the same question,
// the teller answers for themself and the guesser answers as they expect the teller to.
// {TG#…*…} speaks to the teller on the teller's phone and about %T on the guesser's; %T and %G
// name the teller and the guesser on both phones. {OX#…} names the reader's partner, so it only
// stands inside the teller's form, where that partner is the guesser. Options name people with
// %T and %G, never %P and %OX, so an option means the same person on both phones.
import type { QuestionFromDB } from '@/contract/game';

import type { Theme } from '../types';
import { duo, free, gauge, order, pick } from './build';

/**
 * Holds the English question pool of each theme, built with the constructors of build.ts.
 * `questionsFor` shuffles a pool by seed, so adding, removing or moving a question changes what
 * existing seeds draw. Ids must be unique and stable, because exclusion goes by id. English is the
 * last fallback, so a pool shorter than the mode's `nbrQuestions` gives a short draw. A {TG#…}
 * bracket needs exactly two forms: in everyday-09, `checkBracket` first replaces {OX#him*her*them}
 * with "x", so its stars do not count and two forms remain.
 */
export const en: Record<Theme, QuestionFromDB[]> = {
  everyday: [
    duo(
      'everyday-01',
      '{TG#Are you*Is %T} more of a morning person or a night owl?',
      'Morning person',
      'Night owl',
    ),
    gauge(
      'everyday-02',
      '{TG#How much do you*How much does %T} love breakfast in bed?',
      'Best thing ever',
      'Crumbs everywhere, no thanks',
    ),
    order(
      'everyday-03',
      "{TG#Rank your ideal lazy Sunday, favourite first*Rank %T's ideal lazy Sunday, favourite first}",
      ['A long lie-in', 'Brunch out', 'A walk in the park', 'A series marathon'],
    ),
    pick(
      'everyday-04',
      "{TG#When you're hungry and grumpy*When %T is hungry and grumpy}, what works best?",
      ['A snack, right now', 'A hug', 'A bit of peace and quiet'],
    ),
    duo('everyday-05', 'Who is more likely to lose the keys?', '%T', '%G'),
    // Two options name people: partners with the same first name see two equal labels.
    order(
      'everyday-06',
      'Who gets the last slice of pizza? {TG#Rank it the way you see it*Rank it the way %T sees it}',
      ['%T', '%G', 'Whoever grabs it first', 'We cut it in half'],
    ),
    gauge(
      'everyday-07',
      '{TG#How tidy are you*How tidy is %T}, honestly?',
      'Spotless',
      'Creative chaos',
    ),
    pick(
      'everyday-08',
      '{TG#What would you rather do*What would %T rather do} on a rainy evening?',
      ['Cook together', 'Board games', 'A film under a blanket'],
    ),
    duo(
      'everyday-09',
      '{TG#Would you wake %OX up to show {OX#him*her*them} a shooting star*Would %T wake you up to show you a shooting star}?',
      'Yes, right away',
      'No, sleep comes first',
    ),
    gauge(
      'everyday-10',
      '{TG#How chatty are you*How chatty is %T} first thing in the morning?',
      'Non-stop',
      'Not a word before coffee',
    ),
    order(
      'everyday-11',
      '{TG#Rank these chores, most hated first*Rank these chores the way %T would, most hated first}',
      ['Washing up', 'Laundry', 'Vacuuming', 'Taking the bins out'],
    ),
    pick('everyday-12', 'Who is in charge of the music on a road trip?', [
      '%T',
      '%G',
      'Whoever is not driving',
    ]),
    duo(
      'everyday-13',
      '{TG#Do you have*Does %T have} a sweet tooth or a savoury one?',
      'Sweet tooth',
      'Savoury all the way',
    ),
    gauge(
      'everyday-14',
      '{TG#How good are you*How good is %T} at keeping a surprise secret?',
      'A locked vault',
      'Tells all by lunchtime',
    ),
  ],

  deeper: [
    gauge(
      'deeper-01',
      '{TG#How easy is it for you*How easy is it for %T} to say sorry first?',
      'Very easy',
      'Really hard',
    ),
    pick('deeper-02', '{TG#What makes you feel most loved*What makes %T feel most loved}?', [
      'Kind words',
      'Time together',
      'A thoughtful gesture',
    ]),
    order(
      'deeper-03',
      '{TG#Rank what matters most to you in a home*Rank what matters most to %T in a home}',
      ['Calm', 'Light', 'Space', 'Being close to friends'],
    ),
    duo(
      'deeper-04',
      'After an argument, {TG#do you*does %T} need to talk it out or some time alone?',
      'Talk it out',
      'Time alone',
    ),
    gauge(
      'deeper-05',
      '{TG#How often do you think about your future with %G*How often does %T think about your future together}?',
      'Every day',
      'Rarely, one day at a time',
    ),
    pick(
      'deeper-06',
      '{TG#Which dream would you most like to share with %G*Which dream would %T most like to share with you}?',
      ['Travelling the world', 'Building a home', 'Starting a project together'],
    ),
    duo(
      'deeper-07',
      '{TG#Do you find it easier*Does %T find it easier} to give compliments or to receive them?',
      'To give them',
      'To receive them',
    ),
    order(
      'deeper-08',
      '{TG#Rank the qualities you love most in %G*Rank the qualities %T loves most in you}',
      ['Kindness', 'Humour', 'Patience', 'Courage'],
    ),
    gauge(
      'deeper-09',
      '{TG#How much do you need your own space*How much does %T need {T#his*her*their} own space}?',
      'A lot',
      'Not at all',
    ),
    pick(
      'deeper-10',
      "{TG#When you're stressed, what helps you most*When %T is stressed, what helps {T#him*her*them} most}?",
      ['Talking about it', 'A hug and silence', 'A distraction'],
    ),
    duo(
      'deeper-11',
      '{TG#Would you rather*Would %T rather} hear "I\'m proud of you" or "I believe in you"?',
      "I'm proud of you",
      'I believe in you',
    ),
    gauge(
      'deeper-12',
      '{TG#How comfortable are you crying in front of %G*How comfortable is %T crying in front of you}?',
      'Completely',
      'Would rather hide',
    ),
  ],

  spicy: [
    duo(
      'spicy-01',
      '{TG#Do you prefer*Does %T prefer} kisses on the neck or on the lips?',
      'On the neck',
      'On the lips',
    ),
    gauge(
      'spicy-02',
      '{TG#How much do you love*How much does %T love} being teased?',
      'Tease me more',
      'Not my thing',
    ),
    pick(
      'spicy-03',
      "{TG#Your ideal setting for a steamy evening*%T's ideal setting for a steamy evening}?",
      ['Candles and music', 'A hotel room', 'A surprise at home'],
    ),
    order(
      'spicy-04',
      '{TG#Rank what gets you in the mood fastest*Rank what gets %T in the mood fastest}',
      ['A slow dance', 'A massage', 'A cheeky message', 'A nice outfit'],
    ),
    duo('spicy-05', 'Who usually makes the first move?', '%T', '%G'),
    gauge(
      'spicy-06',
      '{TG#How adventurous do you feel with %G*How adventurous does %T feel with you}?',
      'Ready for anything',
      'Happy with what we know',
    ),
    pick(
      'spicy-07',
      '{TG#Which outfit would you love to see on %G*Which outfit would %T love to see on you}?',
      ['Just a shirt', 'Something elegant', 'Nothing at all'],
    ),
    duo(
      'spicy-08',
      '{TG#Lights on or lights off, for you*Lights on or lights off, for %T}?',
      'Lights on',
      'Lights off',
    ),
    order(
      'spicy-09',
      "{TG#Rank where you'd most like to be kissed*Rank where %T would most like to be kissed}",
      ['Neck', 'Shoulders', 'Ears', 'Lips'],
    ),
    gauge(
      'spicy-10',
      '{TG#How much do you enjoy*How much does %T enjoy} a long massage?',
      'Could last all night',
      'Five minutes is plenty',
    ),
    pick(
      'spicy-11',
      '{TG#What would you whisper to %G tonight*What would %T whisper to you tonight}?',
      ['A compliment', 'A secret wish', 'A daring invitation'],
    ),
    duo(
      'spicy-12',
      '{TG#Do you prefer*Does %T prefer} to lead or to be led?',
      'To lead',
      'To be led',
    ),
  ],

  sudden: [
    duo('sudden-01', "{TG#Your pick*%T's pick}: cats or dogs?", 'Cats', 'Dogs'),
    duo('sudden-02', "{TG#Your pick*%T's pick}: beach or mountains?", 'Beach', 'Mountains'),
    duo('sudden-03', "{TG#Your pick*%T's pick}: tea or coffee?", 'Tea', 'Coffee'),
    duo('sudden-04', "{TG#Your pick*%T's pick}: sunrise or sunset?", 'Sunrise', 'Sunset'),
    duo('sudden-05', "{TG#Your pick*%T's pick}: pizza or sushi?", 'Pizza', 'Sushi'),
    duo('sudden-06', "{TG#Your pick*%T's pick}: a film or a series?", 'A film', 'A series'),
    duo(
      'sudden-07',
      "{TG#Your pick*%T's pick}: a city break or the countryside?",
      'City break',
      'Countryside',
    ),
    duo('sudden-08', 'Who laughs hardest at their own jokes?', '%T', '%G'),
    duo('sudden-09', 'Who takes longer to get ready?', '%T', '%G'),
    duo('sudden-10', 'Who is the better cook?', '%T', '%G'),
    gauge(
      'sudden-11',
      '{TG#How spicy do you like your food*How spicy does %T like {T#his*her*their} food}?',
      'Fire, please',
      'No spice at all',
    ),
    gauge(
      'sudden-12',
      '{TG#How much do you like*How much does %T like} dancing?',
      'First on the dance floor',
      'Never',
    ),
    gauge(
      'sudden-13',
      '{TG#How patient are you*How patient is %T} in traffic?',
      'Zen master',
      'Honking already',
    ),
    gauge(
      'sudden-14',
      '{TG#How much do you love*How much does %T love} surprises?',
      'Surprises every day, please',
      'Would rather know everything',
    ),
    gauge(
      'sudden-15',
      '{TG#How competitive are you*How competitive is %T} at board games?',
      'Plays to win',
      'Just here for fun',
    ),
    gauge(
      'sudden-16',
      '{TG#How brave are you*How brave is %T} with spiders?',
      'Picks them up',
      'Leaves the room',
    ),
    pick('sudden-17', "{TG#Your perfect holiday*%T's perfect holiday}?", [
      'Relaxing on a beach',
      'Exploring a city',
      'Hiking in nature',
    ]),
    pick('sudden-18', "{TG#Your go-to comfort food*%T's go-to comfort food}?", [
      'Pasta',
      'Chocolate',
      'Cheese',
    ]),
    pick('sudden-19', '{TG#Which superpower would you pick*Which superpower would %T pick}?', [
      'Flying',
      'Reading minds',
      'Teleporting',
    ]),
    pick(
      'sudden-20',
      '{TG#Which time of day do you like best*Which time of day does %T like best}?',
      ['Morning', 'Afternoon', 'Late evening'],
    ),
    pick(
      'sudden-21',
      '{TG#How do you like to celebrate*How does %T like to celebrate} a birthday?',
      ['A big party', 'A dinner for two', 'Quietly at home'],
    ),
    pick('sudden-22', "{TG#Your ideal pet*%T's ideal pet}?", [
      'A cat',
      'A dog',
      'No pet, thank you',
    ]),
    order(
      'sudden-23',
      '{TG#Rank these desserts, favourite first*Rank these desserts the way %T would, favourite first}',
      ['Ice cream', 'Chocolate cake', 'Fruit salad', 'Cheesecake'],
    ),
    order(
      'sudden-24',
      '{TG#Rank these holidays, dream trip first*Rank these holidays the way %T would, dream trip first}',
      ['Road trip', 'Beach resort', 'Ski chalet', 'City tour'],
    ),
    order(
      'sudden-25',
      '{TG#Rank these evenings, favourite first*Rank these evenings the way %T would, favourite first}',
      ['Restaurant', 'Cinema', 'Concert', 'A night in'],
    ),
    order(
      'sudden-26',
      '{TG#Rank these gifts, favourite first*Rank these gifts the way %T would, favourite first}',
      ['Flowers', 'A book', 'A gadget', 'A handwritten letter'],
    ),
    duo(
      'sudden-27',
      '{TG#Are you*Is %T} usually early or a little late?',
      'Early',
      'A little late',
    ),
    gauge(
      'sudden-28',
      '{TG#How much do you sing*How much does %T sing} in the shower?',
      'A full concert',
      'Total silence',
    ),
    pick('sudden-29', 'Who falls asleep first during a film?', [
      '%T',
      '%G',
      'Neither, we both make it',
    ]),
    duo('sudden-30', "{TG#Your pick*%T's pick}: sweet or salted popcorn?", 'Sweet', 'Salted'),
  ],

  versus: [
    free(
      'versus-01',
      '{TG#What would you order at a café right now*What would %T order at a café right now}?',
    ),
    free('versus-02', '{TG#Which song always makes you dance*Which song always makes %T dance}?'),
    free('versus-03', "{TG#What is your secret talent*What is %T's secret talent}?"),
    free(
      'versus-04',
      '{TG#Where would you go for a weekend with %G*Where would %T go for a weekend with you}?',
    ),
    free(
      'versus-05',
      '{TG#What is the first thing you notice about someone*What is the first thing %T notices about someone}?',
    ),
    free(
      'versus-06',
      '{TG#Which film could you watch again and again*Which film could %T watch again and again}?',
    ),
    free(
      'versus-07',
      '{TG#Which word would you use to describe %G*Which word would %T use to describe you}?',
    ),
    free(
      'versus-08',
      '{TG#If %OX were a cartoon character, who would {OX#he*she*they} be*Which cartoon character would %T say you are}?',
    ),
  ],

  halloween: [
    pick('halloween-01', '{TG#Which costume would you choose*Which costume would %T choose}?', [
      'A vampire',
      'A witch',
      'A friendly ghost',
    ]),
    gauge(
      'halloween-02',
      '{TG#How easily do you*How easily does %T} get scared?',
      'Jumps at every shadow',
      'Nothing is scary',
    ),
    duo(
      'halloween-03',
      "{TG#Your Halloween night*%T's Halloween night}: a horror film or a cosy cartoon?",
      'A horror film',
      'A cosy cartoon',
    ),
    order(
      'halloween-04',
      '{TG#Rank these Halloween treats, favourite first*Rank these Halloween treats the way %T would, favourite first}',
      ['Toffee apples', 'Chocolate', 'Pumpkin pie', 'Jelly sweets'],
    ),
    duo('halloween-05', 'Who would scream first in a haunted house?', '%T', '%G'),
    gauge(
      'halloween-06',
      '{TG#How much do you love*How much does %T love} carving pumpkins?',
      'A true artist',
      'Leaves it to %G',
    ),
    pick(
      'halloween-07',
      '{TG#If you were a monster, which would you be*If %T were a monster, which would {T#he*she*they} be}?',
      ['A werewolf', 'A zombie', 'A mummy'],
    ),
    duo(
      'halloween-08',
      '{TG#Trick or treat: which one are you*Trick or treat: which one is %T}?',
      'Trick',
      'Treat',
    ),
    order(
      'halloween-09',
      '{TG#Rank these spooky places, least scary first*Rank these spooky places the way %T would, least scary first}',
      ['An old attic', 'A dark forest', 'A graveyard', 'An empty hospital'],
    ),
    gauge(
      'halloween-10',
      '{TG#How long would you last*How long would %T last} alone in a haunted castle?',
      'All night',
      'Five minutes',
    ),
  ],

  summer: [
    duo(
      'summer-01',
      "{TG#Your summer*%T's summer}: sunbathing or swimming?",
      'Sunbathing',
      'Swimming',
    ),
    pick('summer-02', "{TG#Your perfect summer evening*%T's perfect summer evening}?", [
      'A barbecue with friends',
      'A walk by the sea',
      'An open-air concert',
    ]),
    gauge(
      'summer-03',
      '{TG#How often do you remember*How often does %T remember} to put on sun cream?',
      'Every hour',
      'Always forgets',
    ),
    order(
      'summer-04',
      '{TG#Rank these summer treats, favourite first*Rank these summer treats the way %T would, favourite first}',
      ['Ice cream', 'Watermelon', 'Iced coffee', 'Lemonade'],
    ),
    duo('summer-05', 'Who would get sunburnt first?', '%T', '%G'),
    gauge(
      'summer-06',
      '{TG#How much do you enjoy*How much does %T enjoy} camping?',
      'Give me a tent',
      'A hotel, please',
    ),
    pick(
      'summer-07',
      '{TG#Where would you take %OX for a summer kiss*Where would %T take you for a summer kiss}?',
      ['A beach at sunset', 'A rooftop', 'Under a tree in the park'],
    ),
    order(
      'summer-08',
      '{TG#Rank these holiday activities, favourite first*Rank these holiday activities the way %T would, favourite first}',
      ['Snorkelling', 'Sightseeing', 'Napping', 'Cycling'],
    ),
    duo(
      'summer-09',
      "{TG#Your way to travel*%T's way to travel}: a road trip or a plane?",
      'A road trip',
      'A plane',
    ),
    gauge(
      'summer-10',
      '{TG#How brave are you*How brave is %T} with cold water?',
      'Dives straight in',
      'Toes only',
    ),
  ],

  daily: [
    gauge(
      'daily-01',
      "{TG#How was your day, honestly*How was %T's day, honestly}?",
      'Wonderful',
      'Exhausting',
    ),
    pick(
      'daily-02',
      "{TG#What would make your evening perfect*What would make %T's evening perfect}?",
      ['A hug', 'A good meal', 'A quiet moment'],
    ),
    duo(
      'daily-03',
      '{TG#Did you think of %G today*Did %T think of you today}?',
      'Of course',
      'Too busy, sorry!',
    ),
    gauge(
      'daily-04',
      '{TG#How much energy do you*How much energy does %T} have left today?',
      'Full battery',
      'Running on empty',
    ),
    pick('daily-05', '{TG#What do you need most*What does %T need most} right now?', [
      'Sleep',
      'Food',
      'Cuddles',
    ]),
    duo(
      'daily-06',
      '{TG#Would you rather*Would %T rather} go out tonight or stay in?',
      'Go out',
      'Stay in',
    ),
    order(
      'daily-07',
      "{TG#Rank what you'd like to do together this weekend*Rank what %T would like to do together this weekend}",
      ['A long lunch', 'Seeing friends', 'A walk', 'Nothing at all'],
    ),
  ],

  memories: [
    duo('memories-01', 'Who said "I love you" first?', '%T', '%G'),
    pick(
      'memories-02',
      '{TG#What did you notice first about %G*What did %T notice first about you}?',
      ['The smile', 'The eyes', 'The voice'],
    ),
    gauge(
      'memories-03',
      '{TG#How nervous were you*How nervous was %T} on your first date?',
      'Shaking',
      'Totally relaxed',
    ),
    order(
      'memories-04',
      "{TG#Rank your favourite moments together, best first*Rank %T's favourite moments together, best first}",
      ['Our first date', 'Our first trip', 'Our first kiss', 'Our first home'],
    ),
    duo('memories-05', 'Who sent the first message?', '%T', '%G'),
    pick(
      'memories-06',
      '{TG#Which memory with %G makes you laugh the most*Which memory with you makes %T laugh the most}?',
      ['A travel mishap', 'A cooking disaster', 'An embarrassing moment in public'],
    ),
    gauge(
      'memories-07',
      '{TG#How sure were you about %G*How sure was %T about you} from the start?',
      'Knew right away',
      'It took time',
    ),
    duo(
      'memories-08',
      '{TG#Do you remember what %G wore on your first date*Does %T remember what you wore on your first date}?',
      'Every detail',
      'Not a clue',
    ),
    order(
      'memories-09',
      '{TG#Rank the songs that feel like your story, closest first*Rank the songs that feel like your story the way %T would, closest first}',
      ['A love song', 'A dance hit', 'A film soundtrack', 'The song of our first trip'],
    ),
    pick(
      'memories-10',
      '{TG#If your story were a film, what kind would it be*If %T saw your story as a film, what kind would it be}?',
      ['A romantic comedy', 'An adventure film', 'A fairy tale'],
    ),
  ],

  romance: [
    pick('romance-01', '{TG#How would you like to find*How would %T like to find} a love note?', [
      'Handwritten on the pillow',
      'In a text at work',
      'Hidden in a bag',
    ]),
    gauge(
      'romance-02',
      '{TG#How romantic are you*How romantic is %T}?',
      'Hopelessly romantic',
      'Practical above all',
    ),
    duo(
      'romance-03',
      '{TG#Do you prefer*Does %T prefer} flowers or chocolates?',
      'Flowers',
      'Chocolates',
    ),
    order(
      'romance-04',
      '{TG#Rank these little attentions, favourite first*Rank these little attentions the way %T would, favourite first}',
      ['Breakfast made for me', 'A long hug', 'A sweet message', 'A surprise outing'],
    ),
    duo('romance-05', 'Who is the more romantic of the two?', '%T', '%G'),
    gauge(
      'romance-06',
      '{TG#How much do you enjoy*How much does %T enjoy} affection in public?',
      'Kiss me anywhere',
      'Only behind closed doors',
    ),
    pick('romance-07', "{TG#Your dream date*%T's dream date}?", [
      'A picnic under the stars',
      'A candlelit dinner',
      'Dancing until dawn',
    ]),
    duo(
      'romance-08',
      '{TG#Would you rather*Would %T rather} plan the date or be surprised?',
      'Plan it',
      'Be surprised',
    ),
    order(
      'romance-09',
      '{TG#Rank the words you love to hear from %G, favourite first*Rank the words %T loves to hear from you, favourite first}',
      ['I love you', 'I missed you', "You're beautiful", 'Thank you'],
    ),
    gauge(
      'romance-10',
      '{TG#How often would you like*How often would %T like} a date night?',
      'Every week',
      'Once in a while',
    ),
  ],

  winter: [
    duo(
      'winter-01',
      "{TG#Your winter evening*%T's winter evening}: by the fire or out in the snow?",
      'By the fire',
      'Out in the snow',
    ),
    gauge(
      'winter-02',
      '{TG#How much do you feel*How much does %T feel} the cold?',
      'Three jumpers and still cold',
      'T-shirt weather',
    ),
    pick('winter-03', "{TG#Your favourite hot drink*%T's favourite hot drink}?", [
      'Hot chocolate',
      'Mulled wine',
      'Herbal tea',
    ]),
    order(
      'winter-04',
      '{TG#Rank these winter pleasures, favourite first*Rank these winter pleasures the way %T would, favourite first}',
      ['Skiing', 'Ice skating', 'A cosy blanket', 'A snowball fight'],
    ),
    duo('winter-05', 'Who steals the blanket at night?', '%T', '%G'),
    gauge(
      'winter-06',
      '{TG#How much do you love*How much does %T love} decorating for the holidays?',
      'Lights everywhere',
      'One candle is enough',
    ),
    pick(
      'winter-07',
      '{TG#Which gift would you love to unwrap*Which gift would %T love to unwrap}?',
      ['Something handmade', 'A trip', 'A cosy jumper'],
    ),
    duo('winter-08', 'Who warms cold feet on the other?', '%T', '%G'),
    order(
      'winter-09',
      '{TG#Rank these winter films, favourite first*Rank these winter films the way %T would, favourite first}',
      ['A Christmas comedy', 'A love story', 'An animated film', 'A thriller'],
    ),
    pick(
      'winter-10',
      '{TG#How would you spend a snow day with %G*How would %T spend a snow day with you}?',
      ['Building a snowman', 'Baking together', 'Staying in bed'],
    ),
  ],
};
