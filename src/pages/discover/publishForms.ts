// The forms the publish page can host, by its `type`. A form plugs in with one entry: its
// component and the props it takes from the host's state.
import type { Component } from 'vue'
import type { HostState } from './publishHost'

export interface PublishForm {
  component: Component
  props(host: HostState): Record<string, unknown>
}

import friends from './components/friends.vue'
import treeHole from './components/treeHole.vue'
import partner from './components/partner.vue'

export const publishForms: Record<string, PublishForm> = {
  '1': { component: partner, props: () => ({}) },
  '2': { component: friends, props: (h) => ({ mode: 'friend', editInfo: h.editInfo }) },
  '4': { component: friends, props: (h) => ({ mode: 'xiangqin', editInfo: h.editInfo }) },
  '3': { component: treeHole, props: (h) => ({ apply_info: h.applyInfo }) },
}
