/*
 * Builds the manifest's sound list by pairing each file name with a kind and the length set for
 * that kind. A curried helper is fixed to one kind at a time, and the list calls the resulting
 * functions once per file while the module loads, so the lengths and helpers must stand above it.
 * The generator then takes the format from the extension and the seed from the base name, so two
 * files of one kind share a length but can differ in sound.
 */
import type { SoundEntry } from '../manifest';
import type { SoundKind } from '../sound';

// Music loops last four seconds; effects as long as their kind needs.
const LENGTHS: Record<SoundKind, number> = {
  tap: 80,
  success: 700,
  failure: 650,
  coins: 400,
  transition: 350,
  chime: 500,
  voice: 300,
  music: 4000,
};
/**
 * The first call fixes the kind and the second takes the file: tap('cliccoeur.mp3') gives kind
 * 'tap' with durationMs 80. LENGTHS is keyed by SoundKind, so a new kind does not compile until it
 * has a length.
 */
const sound =
  (kind: SoundKind) =>
  (file: string): SoundEntry => ({ file, kind, durationMs: LENGTHS[kind] });
/**
 * Moving a file to another of these helpers changes its kind and length together.
 */
const music = sound('music');
const tap = sound('tap');
const success = sound('success');
const failure = sound('failure');
const transition = sound('transition');
const chime = sound('chime');
const voice = sound('voice');
const coins = sound('coins');

/** The sounds the app registers (ui/sound), in their declaration order, each with its kind. */
export const sounds: SoundEntry[] = [
  music('orvaneduvellamusiquea.mp3'),
  music('orvaneduvellamusiqueb.mp3'),
  music('musique_sexy.mp3'),
  music('attente.mp3'),
  music('musique_mort_subite.mp3'),
  music('ms_pause.mp3'),
  success('excellent.mp3'),
  coins('pasmal.mp3'),
  failure('perdu.mp3'),
  tap('clignementdyeux.mp3'),
  tap('clignementdyeuxv2.mp3'),
  transition('question1a6.mp3'),
  transition('question2a6.mp3'),
  transition('question3a6.mp3'),
  transition('question4a6.mp3'),
  transition('question5a6.mp3'),
  transition('question6a6.mp3'),
  chime('atoidedeviner.mp3'),
  chime('atoiderepondre.mp3'),
  success('validationappairage.mp3'),
  failure('echecappairage.mp3'),
  chime('startsexy.mp3'),
  chime('startclassique.mp3'),
  success('jingle_halloween.mp3'),
  success('jingle_mort_subite.mp3'),
  success('jingle_noel.mp3'),
  success('jingle_summer_love.mp3'),
  success('ms_excellent.mp3'),
  failure('ms_loss.mp3'),
  failure('ms_game_over.mp3'),
  chime('orvane_snackbar.mp3'),
  coins('palier_1.mp3'),
  coins('palier_2.mp3'),
  success('palier_3.mp3'),
  chime('invitation_classique.mp3'),
  chime('invitation_ms.mp3'),
  transition('swype1.mp3'),
  transition('swype2.mp3'),
  voice('emotion1oh.mp3'),
  voice('emotion2blase.mp3'),
  voice('emotion3chante.mp3'),
  voice('emotion4complice.mp3'),
  voice('emotion5colere.mp3'),
  voice('emotion6seduit.mp3'),
  voice('emotion7etonne.mp3'),
  voice('emotion8impressionne.mp3'),
  voice('emotion9bisous.mp3'),
  voice('emotion10decu.mp3'),
  voice('emotion11hypnotise.mp3'),
  voice('emotion12amoureux.mp3'),
  tap('cliccoeur.mp3'),
  tap('cliclike.mp3'),
  tap('clicdislike.mp3'),
  tap('clicbinaire1.mp3'),
  tap('clicbinaire2.mp3'),
  tap('tuiledrag.mp3'),
  tap('tuiledrop.mp3'),
  success('clicvalide.mp3'),
  tap('jaugedrop.mp3'),
  tap('jaugedrag.mp3'),
  failure('locked.mp3'),
];
