// The bottom-sheet host sits outside the invitation and game stores, so the leave sheet reads
// them through this link. The app's game provider mounts its source inside both stores.
import { createElement, useContext, useLayoutEffect, useSyncExternalStore } from 'react';

import { ActionTypeGame, GameContext } from '../stores/game';
import { defaultInvitation, InvitationContext, type InvitationRecord } from '../stores/invitation';

export interface LeaveGameLink {
  invitation: InvitationRecord;
  /** Returns the game store to its defaults. */
  quitGameStore: () => void;
}

const unlinked: LeaveGameLink = { invitation: defaultInvitation, quitGameStore: () => {} };
let link: LeaveGameLink = unlinked;
const listeners = new Set<() => void>();

export function setLeaveGameLink(next: LeaveGameLink): void {
  link = next;
  listeners.forEach((listener) => listener());
}

/** Back to no stores (tests). */
export function resetLeaveGameLink(): void {
  setLeaveGameLink(unlinked);
}

export const currentLeaveGameLink = (): LeaveGameLink => link;

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

export function useLeaveGameLink(): LeaveGameLink {
  return useSyncExternalStore(subscribe, currentLeaveGameLink, currentLeaveGameLink);
}

/** Hands the link the invitation and the game store of the tree it is drawn in. */
export function useLeaveGameLinkSource(): void {
  const { invitation } = useContext(InvitationContext);
  const { dispatch } = useContext(GameContext);
  useLayoutEffect(() => {
    setLeaveGameLink({
      invitation,
      quitGameStore: () => dispatch({ type: ActionTypeGame.QUIT_GAME }),
    });
  }, [invitation, dispatch]);
}

function LinkSource() {
  useLeaveGameLinkSource();
  return null;
}

/** The source as a component, for a provider that holds both stores. */
export const LeaveGameLinkSource = () => createElement(LinkSource);
