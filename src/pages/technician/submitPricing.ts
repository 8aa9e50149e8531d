// The submit page's price: the rule is shared with the demo backend.
export * from '../../shared/pricing'
