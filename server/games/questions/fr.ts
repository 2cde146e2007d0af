// French questions, written by the rules of en.ts. Agreement with the teller goes through
// {T#il*elle*iel}; wording that would need the guesser's agreement is avoided.
import type { QuestionFromDB } from '@/contract/game';

import type { Theme } from '../types';
import { duo, free, gauge, order, pick } from './build';

/**
 * Builds the French question lists, one per theme, at module load; Record<Theme, ...> makes a
 * missing theme a compile error. Each entry passes a builder an id, a prompt and, except for free,
 * its answer labels: two for duo and gauge, three for pick, four for order. Markers such as %T go
 * in unresolved. In {TG#...*...} the first wording addresses the teller as "tu", the second names
 * %T, and text outside the braces serves both: everyday-02 reads "À quel point aimes-tu le
 * petit-déjeuner au lit ?" or "À quel point %T aime le petit-déjeuner au lit ?". Pronoun groups
 * nest inside a wording, so keep braces balanced.
 */
export const fr: Record<Theme, QuestionFromDB[]> = {
  everyday: [
    duo(
      'everyday-01',
      '{TG#Es-tu plutôt du matin ou du soir*%T est-{T#il*elle*iel} plutôt du matin ou du soir} ?',
      'Du matin',
      'Du soir',
    ),
    gauge(
      'everyday-02',
      '{TG#À quel point aimes-tu*À quel point %T aime} le petit-déjeuner au lit ?',
      'Le bonheur absolu',
      'Des miettes partout, non merci',
    ),
    order(
      'everyday-03',
      '{TG#Classe ton dimanche idéal, le préféré en premier*Classe le dimanche idéal de %T, le préféré en premier}',
      ['Une grasse matinée', 'Un brunch dehors', 'Une balade au parc', 'Un marathon de séries'],
    ),
    pick(
      'everyday-04',
      "{TG#Quand tu as faim et que tu ronchonnes*Quand %T a faim et ronchonne}, qu'est-ce qui marche le mieux ?",
      ['Un en-cas, tout de suite', 'Un câlin', 'Un peu de calme'],
    ),
    duo('everyday-05', 'Qui perd le plus souvent les clés ?', '%T', '%G'),
    // Two options name people: partners with the same first name see two equal labels.
    order(
      'everyday-06',
      'Qui mange la dernière part de pizza ? {TG#Classe selon toi*Classe comme %T le ferait}',
      ['%T', '%G', 'Le plus rapide', 'On la partage'],
    ),
    gauge(
      'everyday-07',
      '{TG#Honnêtement, ton sens du rangement*Honnêtement, le sens du rangement de %T} ?',
      'Impeccable',
      'Chaos créatif',
    ),
    pick('everyday-08', '{TG#Que préfères-tu faire*Que préfère faire %T} un soir de pluie ?', [
      'Cuisiner ensemble',
      'Des jeux de société',
      'Un film sous un plaid',
    ]),
    duo(
      'everyday-09',
      "{TG#Réveillerais-tu %OX pour qu'{OX#il*elle*iel} voie une étoile filante*%T te réveillerait-{T#il*elle*iel} pour te montrer une étoile filante} ?",
      'Oui, tout de suite',
      "Non, le sommeil d'abord",
    ),
    gauge(
      'everyday-10',
      '{TG#Combien parles-tu*Combien %T parle} au réveil ?',
      'Sans arrêt',
      'Pas un mot avant le café',
    ),
    order(
      'everyday-11',
      '{TG#Classe ces corvées, la plus détestée en premier*Classe ces corvées comme %T le ferait, la plus détestée en premier}',
      ['La vaisselle', 'Le linge', "L'aspirateur", 'Sortir les poubelles'],
    ),
    pick('everyday-12', 'Qui choisit la musique en voiture ?', [
      '%T',
      '%G',
      'La personne qui ne conduit pas',
    ]),
    duo(
      'everyday-13',
      '{TG#Es-tu plutôt sucré ou salé*%T est plutôt sucré ou salé} ?',
      'Sucré',
      'Salé',
    ),
    gauge(
      'everyday-14',
      "{TG#Sais-tu garder le secret d'une surprise*%T sait-{T#il*elle*iel} garder le secret d'une surprise} ?",
      'Un coffre-fort',
      'Tout est dit avant midi',
    ),
  ],

  deeper: [
    gauge(
      'deeper-01',
      "{TG#Est-ce facile pour toi de t'excuser en premier*Est-ce facile pour %T de s'excuser en premier} ?",
      'Très facile',
      'Vraiment difficile',
    ),
    pick(
      'deeper-02',
      "{TG#Comment préfères-tu recevoir de l'amour*Comment %T préfère recevoir de l'amour} ?",
      ['Des mots tendres', 'Du temps ensemble', 'Une attention'],
    ),
    order(
      'deeper-03',
      '{TG#Classe ce qui compte le plus pour toi dans un foyer*Classe ce qui compte le plus pour %T dans un foyer}',
      ['Le calme', 'La lumière', "L'espace", 'La proximité des amis'],
    ),
    duo(
      'deeper-04',
      "Après une dispute, {TG#as-tu besoin*%T a besoin} d'en parler ou d'un moment à soi ?",
      "D'en parler",
      "D'un moment à soi",
    ),
    gauge(
      'deeper-05',
      '{TG#Penses-tu souvent à ton avenir avec %G*%T pense-t-{T#il*elle*iel} souvent à votre avenir} ?',
      'Tous les jours',
      'Rarement, au jour le jour',
    ),
    pick(
      'deeper-06',
      '{TG#Quel rêve aimerais-tu le plus partager avec %G*Quel rêve %T aimerait le plus partager avec toi} ?',
      ['Faire le tour du monde', 'Construire un foyer', 'Lancer un projet à deux'],
    ),
    duo(
      'deeper-07',
      "{TG#Qu'est-ce qui est le plus facile pour toi*Qu'est-ce qui est le plus facile pour %T} : faire des compliments ou en recevoir ?",
      'En faire',
      'En recevoir',
    ),
    order(
      'deeper-08',
      '{TG#Classe les qualités que tu aimes le plus chez %G*Classe les qualités que %T aime le plus chez toi}',
      ['La gentillesse', "L'humour", 'La patience', 'Le courage'],
    ),
    gauge(
      'deeper-09',
      '{TG#As-tu besoin de ton propre espace*%T a-t-{T#il*elle*iel} besoin de son propre espace} ?',
      'Beaucoup',
      'Pas du tout',
    ),
    pick(
      'deeper-10',
      "{TG#En cas de stress, qu'est-ce qui t'aide le plus*En cas de stress, qu'est-ce qui aide le plus %T} ?",
      ['En parler', 'Un câlin en silence', 'Se changer les idées'],
    ),
    duo(
      'deeper-11',
      '{TG#Que préfères-tu entendre*Que préfère entendre %T} : « Je crois en toi » ou « Tu comptes pour moi » ?',
      'Je crois en toi',
      'Tu comptes pour moi',
    ),
    gauge(
      'deeper-12',
      "{TG#Es-tu à l'aise pour pleurer devant %G*%T est-{T#il*elle*iel} à l'aise pour pleurer devant toi} ?",
      'Complètement',
      'Préfère se cacher',
    ),
  ],

  spicy: [
    duo(
      'spicy-01',
      '{TG#Tu préfères*%T préfère} les baisers dans le cou ou sur les lèvres ?',
      'Dans le cou',
      'Sur les lèvres',
    ),
    gauge(
      'spicy-02',
      '{TG#À quel point aimes-tu*À quel point %T aime} les taquineries ?',
      'Encore, encore',
      'Pas mon truc',
    ),
    pick(
      'spicy-03',
      '{TG#Ton décor idéal pour une soirée torride*Le décor idéal de %T pour une soirée torride} ?',
      ['Bougies et musique', "Une chambre d'hôtel", 'Une surprise à la maison'],
    ),
    order(
      'spicy-04',
      "{TG#Classe ce qui te met le plus vite dans l'ambiance*Classe ce qui met le plus vite %T dans l'ambiance}",
      ['Un slow', 'Un massage', 'Un message coquin', 'Une jolie tenue'],
    ),
    duo('spicy-05', 'Qui fait généralement le premier pas ?', '%T', '%G'),
    gauge(
      'spicy-06',
      "{TG#Ton envie d'aventure avec %G*L'envie d'aventure de %T avec toi} ?",
      'Tout est permis',
      "Ce qu'on connaît, c'est très bien",
    ),
    pick(
      'spicy-07',
      '{TG#Quelle tenue aimerais-tu voir sur %G*Quelle tenue %T aimerait voir sur toi} ?',
      ['Juste une chemise', "Quelque chose d'élégant", 'Rien du tout'],
    ),
    duo('spicy-08', '{TG#Pour toi*Pour %T}, lumière allumée ou éteinte ?', 'Allumée', 'Éteinte'),
    order(
      'spicy-09',
      '{TG#Classe les endroits où tu préfères recevoir des baisers*Classe les endroits où %T préfère recevoir des baisers}',
      ['Le cou', 'Les épaules', 'Les oreilles', 'Les lèvres'],
    ),
    gauge(
      'spicy-10',
      '{TG#À quel point aimes-tu*À quel point %T aime} les longs massages ?',
      'Toute la nuit',
      'Cinq minutes suffisent',
    ),
    pick('spicy-11', '{TG#Que murmurerais-tu à %G ce soir*Que te murmurerait %T ce soir} ?', [
      'Un compliment',
      'Un désir secret',
      'Une invitation osée',
    ]),
    duo(
      'spicy-12',
      '{TG#Tu préfères*%T préfère} mener la danse ou se laisser guider ?',
      'Mener la danse',
      'Se laisser guider',
    ),
  ],

  sudden: [
    duo('sudden-01', '{TG#Ton choix*Le choix de %T} : chats ou chiens ?', 'Chats', 'Chiens'),
    duo('sudden-02', '{TG#Ton choix*Le choix de %T} : plage ou montagne ?', 'Plage', 'Montagne'),
    duo('sudden-03', '{TG#Ton choix*Le choix de %T} : thé ou café ?', 'Thé', 'Café'),
    duo(
      'sudden-04',
      '{TG#Ton choix*Le choix de %T} : lever ou coucher de soleil ?',
      'Lever',
      'Coucher',
    ),
    duo('sudden-05', '{TG#Ton choix*Le choix de %T} : pizza ou sushis ?', 'Pizza', 'Sushis'),
    duo(
      'sudden-06',
      '{TG#Ton choix*Le choix de %T} : un film ou une série ?',
      'Un film',
      'Une série',
    ),
    duo(
      'sudden-07',
      '{TG#Ton choix*Le choix de %T} : un week-end en ville ou à la campagne ?',
      'En ville',
      'À la campagne',
    ),
    duo('sudden-08', 'Qui rit le plus de ses propres blagues ?', '%T', '%G'),
    duo('sudden-09', 'Qui met le plus de temps à se préparer ?', '%T', '%G'),
    duo('sudden-10', 'Qui cuisine le mieux ?', '%T', '%G'),
    gauge(
      'sudden-11',
      '{TG#À quel point aimes-tu*À quel point %T aime} manger épicé ?',
      "Du feu, s'il vous plaît",
      'Zéro piment',
    ),
    gauge(
      'sudden-12',
      '{TG#À quel point aimes-tu*À quel point %T aime} danser ?',
      'Toujours sur la piste',
      'Jamais',
    ),
    gauge(
      'sudden-13',
      '{TG#Ta patience dans les bouchons*La patience de %T dans les bouchons} ?',
      'Zen absolu',
      'Klaxonne déjà',
    ),
    gauge(
      'sudden-14',
      '{TG#À quel point aimes-tu*À quel point %T aime} les surprises ?',
      'Tous les jours, avec plaisir',
      "Préfère tout savoir à l'avance",
    ),
    gauge(
      'sudden-15',
      "{TG#Ton esprit de compétition aux jeux de société*L'esprit de compétition de %T aux jeux de société} ?",
      'Joue pour gagner',
      'Juste pour le plaisir',
    ),
    gauge(
      'sudden-16',
      '{TG#Ton courage face aux araignées*Le courage de %T face aux araignées} ?',
      'Les attrape à la main',
      'Quitte la pièce',
    ),
    pick('sudden-17', '{TG#Tes vacances parfaites*Les vacances parfaites de %T} ?', [
      'Farniente à la plage',
      'Visiter une ville',
      'Randonner dans la nature',
    ]),
    pick('sudden-18', '{TG#Ton plat réconfort*Le plat réconfort de %T} ?', [
      'Des pâtes',
      'Du chocolat',
      'Du fromage',
    ]),
    pick('sudden-19', '{TG#Quel super-pouvoir choisirais-tu*Quel super-pouvoir choisirait %T} ?', [
      'Voler',
      'Lire dans les pensées',
      'Se téléporter',
    ]),
    pick(
      'sudden-20',
      '{TG#Ton moment préféré de la journée*Le moment préféré de %T dans la journée} ?',
      ['Le matin', "L'après-midi", 'Tard le soir'],
    ),
    pick(
      'sudden-21',
      '{TG#Comment aimes-tu fêter ton anniversaire*Comment %T aime fêter son anniversaire} ?',
      ['Une grande fête', 'Un dîner à deux', 'Tranquillement à la maison'],
    ),
    pick('sudden-22', "{TG#Ton animal idéal*L'animal idéal de %T} ?", [
      'Un chat',
      'Un chien',
      'Aucun, merci',
    ]),
    order(
      'sudden-23',
      '{TG#Classe ces desserts, ton préféré en premier*Classe ces desserts comme %T, son préféré en premier}',
      ['Une glace', 'Un gâteau au chocolat', 'Une salade de fruits', 'Un cheesecake'],
    ),
    order(
      'sudden-24',
      '{TG#Classe ces voyages, ton rêve en premier*Classe ces voyages comme %T, son rêve en premier}',
      [
        'Un road trip',
        "Un hôtel les pieds dans l'eau",
        'Un chalet au ski',
        'Un tour des capitales',
      ],
    ),
    order(
      'sudden-25',
      '{TG#Classe ces soirées, ta préférée en premier*Classe ces soirées comme %T, sa préférée en premier}',
      ['Restaurant', 'Cinéma', 'Concert', 'Soirée à la maison'],
    ),
    order(
      'sudden-26',
      '{TG#Classe ces cadeaux, ton préféré en premier*Classe ces cadeaux comme %T, son préféré en premier}',
      ['Des fleurs', 'Un livre', 'Un gadget', 'Une lettre écrite à la main'],
    ),
    duo(
      'sudden-27',
      '{TG#Es-tu plutôt en avance ou un peu en retard*%T est plutôt en avance ou un peu en retard} ?',
      'En avance',
      'Un peu en retard',
    ),
    gauge(
      'sudden-28',
      '{TG#Combien chantes-tu*Combien %T chante} sous la douche ?',
      'Un vrai concert',
      'Silence total',
    ),
    pick('sudden-29', "Qui s'endort en premier devant un film ?", [
      '%T',
      '%G',
      'Personne, on tient bon',
    ]),
    duo('sudden-30', '{TG#Ton choix*Le choix de %T} : pop-corn sucré ou salé ?', 'Sucré', 'Salé'),
  ],

  versus: [
    free(
      'versus-01',
      '{TG#Que commanderais-tu dans un café, là, maintenant*Que commanderait %T dans un café, là, maintenant} ?',
    ),
    free(
      'versus-02',
      '{TG#Quelle chanson te fait toujours danser*Quelle chanson fait toujours danser %T} ?',
    ),
    free('versus-03', '{TG#Quel est ton talent caché*Quel est le talent caché de %T} ?'),
    free(
      'versus-04',
      '{TG#Où partirais-tu en week-end avec %G*Où %T partirait en week-end avec toi} ?',
    ),
    free(
      'versus-05',
      "{TG#Quelle est la première chose que tu remarques chez quelqu'un*Quelle est la première chose que %T remarque chez quelqu'un} ?",
    ),
    free(
      'versus-06',
      '{TG#Quel film pourrais-tu regarder encore et encore*Quel film %T pourrait regarder encore et encore} ?',
    ),
    free(
      'versus-07',
      '{TG#Quel mot utiliserais-tu pour décrire %G*Quel mot %T utiliserait pour te décrire} ?',
    ),
    free(
      'versus-08',
      "{TG#Quel personnage de dessin animé serait %OX, {OX#s'il*si elle*si iel} en était un*Quel personnage de dessin animé %T dirait que tu es} ?",
    ),
  ],

  halloween: [
    pick('halloween-01', '{TG#Quel déguisement choisirais-tu*Quel déguisement choisirait %T} ?', [
      'Un vampire',
      'Une sorcière',
      'Un gentil fantôme',
    ]),
    gauge(
      'halloween-02',
      '{TG#As-tu facilement peur*%T a-t-{T#il*elle*iel} facilement peur} ?',
      'Sursaute à chaque ombre',
      'Rien ne fait peur',
    ),
    duo(
      'halloween-03',
      "{TG#Ta soirée d'Halloween*La soirée d'Halloween de %T} : film d'horreur ou dessin animé douillet ?",
      "Film d'horreur",
      'Dessin animé',
    ),
    order(
      'halloween-04',
      "{TG#Classe ces friandises d'Halloween, ta préférée en premier*Classe ces friandises d'Halloween comme %T, sa préférée en premier}",
      ["Pommes d'amour", 'Chocolat', 'Tarte à la citrouille', 'Bonbons gélifiés'],
    ),
    duo('halloween-05', 'Qui crierait en premier dans une maison hantée ?', '%T', '%G'),
    gauge(
      'halloween-06',
      '{TG#À quel point aimes-tu*À quel point %T aime} sculpter les citrouilles ?',
      "Une œuvre d'art à chaque fois",
      'Laisse faire %G',
    ),
    pick(
      'halloween-07',
      '{TG#Si tu étais un monstre, lequel serais-tu*Si %T était un monstre, lequel serait-{T#il*elle*iel}} ?',
      ['Un loup-garou', 'Un zombie', 'Une momie'],
    ),
    duo(
      'halloween-08',
      '{TG#Plutôt bonbon ou plutôt sort, toi*Plutôt bonbon ou plutôt sort, %T} ?',
      'Bonbon',
      'Sort',
    ),
    order(
      'halloween-09',
      '{TG#Classe ces lieux, le moins effrayant en premier*Classe ces lieux comme %T, le moins effrayant en premier}',
      ['Un vieux grenier', 'Une forêt sombre', 'Un cimetière', 'Un hôpital abandonné'],
    ),
    gauge(
      'halloween-10',
      '{TG#Combien de temps tiendrais-tu*Combien de temps %T tiendrait} sans personne dans un château hanté ?',
      'Toute la nuit',
      'Cinq minutes',
    ),
  ],

  summer: [
    duo('summer-01', "{TG#Ton été*L'été de %T} : bronzer ou nager ?", 'Bronzer', 'Nager'),
    pick('summer-02', "{TG#Ta soirée d'été parfaite*La soirée d'été parfaite de %T} ?", [
      'Un barbecue entre amis',
      'Une balade au bord de la mer',
      'Un concert en plein air',
    ]),
    gauge(
      'summer-03',
      '{TG#Penses-tu à mettre de la crème solaire*%T pense-t-{T#il*elle*iel} à mettre de la crème solaire} ?',
      'Toutes les heures',
      'Oublie toujours',
    ),
    order(
      'summer-04',
      "{TG#Classe ces douceurs d'été, ta préférée en premier*Classe ces douceurs d'été comme %T, sa préférée en premier}",
      ['Une glace', 'De la pastèque', 'Un café glacé', 'Une citronnade'],
    ),
    duo('summer-05', 'Qui attraperait un coup de soleil en premier ?', '%T', '%G'),
    gauge(
      'summer-06',
      '{TG#À quel point aimes-tu*À quel point %T aime} le camping ?',
      "Une tente et c'est parti",
      "L'hôtel, merci",
    ),
    pick(
      'summer-07',
      "{TG#Où emmènerais-tu %OX pour un baiser d'été*Où %T t'emmènerait pour un baiser d'été} ?",
      ['Sur la plage au coucher du soleil', 'Sur un toit', 'Sous un arbre au parc'],
    ),
    order(
      'summer-08',
      '{TG#Classe ces activités de vacances, ta préférée en premier*Classe ces activités de vacances comme %T, sa préférée en premier}',
      ['La plongée', 'Les visites', 'La sieste', 'Le vélo'],
    ),
    duo(
      'summer-09',
      '{TG#Ta façon de voyager*La façon de voyager de %T} : en voiture ou en avion ?',
      'En voiture',
      'En avion',
    ),
    gauge(
      'summer-10',
      "{TG#Ton courage face à l'eau froide*Le courage de %T face à l'eau froide} ?",
      'Plonge direct',
      'Juste les orteils',
    ),
  ],

  daily: [
    gauge(
      'daily-01',
      '{TG#Honnêtement, comment était ta journée*Honnêtement, comment était la journée de %T} ?',
      'Merveilleuse',
      'Épuisante',
    ),
    pick(
      'daily-02',
      "{TG#Qu'est-ce qui rendrait ta soirée parfaite*Qu'est-ce qui rendrait la soirée de %T parfaite} ?",
      ['Un câlin', 'Un bon repas', 'Un moment au calme'],
    ),
    duo(
      'daily-03',
      "{TG#As-tu pensé à %G aujourd'hui*%T a-t-{T#il*elle*iel} pensé à toi aujourd'hui} ?",
      'Bien sûr',
      'Trop de travail, pardon !',
    ),
    gauge(
      'daily-04',
      "{TG#Combien d'énergie te reste-t-il aujourd'hui*Combien d'énergie reste-t-il à %T aujourd'hui} ?",
      'Batterie pleine',
      'Sur la réserve',
    ),
    pick(
      'daily-05',
      '{TG#De quoi as-tu le plus besoin maintenant*De quoi %T a le plus besoin maintenant} ?',
      ['Dormir', 'Manger', 'Des câlins'],
    ),
    duo(
      'daily-06',
      '{TG#Ce soir, tu préfères*Ce soir, %T préfère} sortir ou rester à la maison ?',
      'Sortir',
      'Rester à la maison',
    ),
    order(
      'daily-07',
      '{TG#Classe ce que tu aimerais faire ensemble ce week-end*Classe ce que %T aimerait faire ensemble ce week-end}',
      ['Un long déjeuner', 'Voir des amis', 'Une balade', 'Ne rien faire du tout'],
    ),
  ],

  memories: [
    duo('memories-01', "Qui a dit « je t'aime » en premier ?", '%T', '%G'),
    pick(
      'memories-02',
      "{TG#Qu'as-tu remarqué en premier chez %G*Qu'est-ce que %T a remarqué en premier chez toi} ?",
      ['Le sourire', 'Les yeux', 'La voix'],
    ),
    gauge(
      'memories-03',
      '{TG#Ton stress à votre premier rendez-vous*Le stress de %T à votre premier rendez-vous} ?',
      'Tremblements garantis',
      'Aucun stress',
    ),
    order(
      'memories-04',
      '{TG#Classe vos plus beaux moments, le meilleur en premier*Classe vos plus beaux moments comme %T, le meilleur en premier}',
      ['Le premier rendez-vous', 'Le premier voyage', 'Le premier baiser', 'Le premier chez-nous'],
    ),
    duo('memories-05', 'Qui a envoyé le premier message ?', '%T', '%G'),
    pick(
      'memories-06',
      '{TG#Quel souvenir avec %G te fait le plus rire*Quel souvenir avec toi fait le plus rire %T} ?',
      ['Une galère en voyage', 'Un désastre en cuisine', 'Un moment gênant en public'],
    ),
    gauge(
      'memories-07',
      '{TG#Dès le début, savais-tu que %G était la bonne personne*Dès le début, %T savait-{T#il*elle*iel} que tu étais la bonne personne} ?',
      'Tout de suite',
      'Il a fallu du temps',
    ),
    duo(
      'memories-08',
      '{TG#Te souviens-tu de la tenue de %G à votre premier rendez-vous*%T se souvient-{T#il*elle*iel} de ta tenue à votre premier rendez-vous} ?',
      'Dans les moindres détails',
      'Aucune idée',
    ),
    order(
      'memories-09',
      '{TG#Classe les chansons qui vous ressemblent, la plus proche en premier*Classe les chansons qui vous ressemblent comme %T, la plus proche en premier}',
      [
        "Une chanson d'amour",
        'Un tube pour danser',
        'Une musique de film',
        'La chanson de notre premier voyage',
      ],
    ),
    pick(
      'memories-10',
      '{TG#Si votre histoire était un film, ce serait*Pour %T, si votre histoire était un film, ce serait} ?',
      ['Une comédie romantique', "Un film d'aventure", 'Un conte de fées'],
    ),
  ],

  romance: [
    pick(
      'romance-01',
      '{TG#Comment aimerais-tu recevoir*Comment %T aimerait recevoir} un mot doux ?',
      ["Écrit à la main sur l'oreiller", 'Par message au travail', 'Caché dans un sac'],
    ),
    gauge(
      'romance-02',
      '{TG#À quel point es-tu romantique*À quel point %T est romantique} ?',
      'Fleur bleue',
      'Pragmatique avant tout',
    ),
    duo(
      'romance-03',
      '{TG#Tu préfères*%T préfère} les fleurs ou les chocolats ?',
      'Les fleurs',
      'Les chocolats',
    ),
    order(
      'romance-04',
      '{TG#Classe ces petites attentions, ta préférée en premier*Classe ces petites attentions comme %T, sa préférée en premier}',
      ['Un petit-déjeuner préparé', 'Un long câlin', 'Un message tendre', 'Une sortie surprise'],
    ),
    duo('romance-05', 'Qui est le plus romantique des deux ?', '%T', '%G'),
    gauge(
      'romance-06',
      "{TG#Les démonstrations d'affection en public, pour toi*Les démonstrations d'affection en public, pour %T} ?",
      'Des baisers partout',
      'Seulement à la maison',
    ),
    pick('romance-07', '{TG#Ton rendez-vous de rêve*Le rendez-vous de rêve de %T} ?', [
      'Un pique-nique sous les étoiles',
      'Un dîner aux chandelles',
      "Danser jusqu'à l'aube",
    ]),
    duo(
      'romance-08',
      '{TG#Tu préfères*%T préfère} organiser le rendez-vous ou avoir la surprise ?',
      'Organiser',
      'La surprise',
    ),
    order(
      'romance-09',
      '{TG#Classe les mots que tu aimes entendre dans la bouche de %G, ton préféré en premier*Classe les mots que %T aime entendre dans ta bouche, son préféré en premier}',
      ["Je t'aime", "Tu m'as manqué", 'Tu es magnifique', 'Merci'],
    ),
    gauge(
      'romance-10',
      '{TG#À quelle fréquence voudrais-tu*À quelle fréquence %T voudrait} un dîner en amoureux ?',
      'Chaque semaine',
      'De temps en temps',
    ),
  ],

  winter: [
    duo(
      'winter-01',
      "{TG#Ta soirée d'hiver*La soirée d'hiver de %T} : au coin du feu ou dehors dans la neige ?",
      'Au coin du feu',
      'Dans la neige',
    ),
    gauge(
      'winter-02',
      '{TG#Ta résistance au froid*La résistance au froid de %T} ?',
      'T-shirt en toute saison',
      'Trois pulls et toujours froid',
    ),
    pick('winter-03', '{TG#Ta boisson chaude préférée*La boisson chaude préférée de %T} ?', [
      'Un chocolat chaud',
      'Un vin chaud',
      'Une tisane',
    ]),
    order(
      'winter-04',
      "{TG#Classe ces plaisirs d'hiver, ton préféré en premier*Classe ces plaisirs d'hiver comme %T, son préféré en premier}",
      ['Le ski', 'Le patin à glace', 'Un plaid douillet', 'Une bataille de boules de neige'],
    ),
    duo('winter-05', 'Qui vole la couette la nuit ?', '%T', '%G'),
    gauge(
      'winter-06',
      '{TG#À quel point aimes-tu*À quel point %T aime} décorer pour les fêtes ?',
      'Des guirlandes partout',
      'Une bougie suffit',
    ),
    pick('winter-07', '{TG#Quel cadeau aimerais-tu déballer*Quel cadeau %T aimerait déballer} ?', [
      'Quelque chose fait main',
      'Un voyage',
      'Un pull tout doux',
    ]),
    duo('winter-08', "Qui réchauffe ses pieds froids sur l'autre ?", '%T', '%G'),
    order(
      'winter-09',
      "{TG#Classe ces films d'hiver, ton préféré en premier*Classe ces films d'hiver comme %T, son préféré en premier}",
      ['Une comédie de Noël', "Une histoire d'amour", "Un film d'animation", 'Un thriller'],
    ),
    pick(
      'winter-10',
      '{TG#Comment passerais-tu une journée de neige avec %G*Comment %T passerait une journée de neige avec toi} ?',
      ['À faire un bonhomme de neige', 'À cuisiner ensemble', 'À rester au lit'],
    ),
  ],
};
