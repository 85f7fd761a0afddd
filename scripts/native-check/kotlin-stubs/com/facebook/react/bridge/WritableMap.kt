package com.facebook.react.bridge

interface WritableMap
